// The version check: asks the server for the latest version and, when it is newer than this build,
// shows the update prompt. The layout runs it at start-up, the settings page on demand.
import { createElement, type CSSProperties } from 'react';
import { VERSION_CODE } from '../../config';
import { HomeController } from '../../api/home/home.controller';
import type { AppUpdateModel } from '../../api/home/models/app_update.model';
import { UpdateAppDialog } from '../widgets/update_app_dialog';
import { showDialog } from './dialog';
import { showToast } from './toast';
import { u } from './screen';

/** The prompt leaves this many units of the screen free on each side. */
const DIALOG_INSET = 40;

/** True when the server's version is newer than this build (an absent version code counts as 0). */
export function hasNewVersion(
  model: AppUpdateModel | null | undefined,
  appVersionCode: number = VERSION_CODE,
): boolean {
  return (model?.versionCode ?? 0) > appVersionCode;
}

export interface UpdateDialogOptions {
  /** Whether the back key closes the prompt; a tap beside it never does. */
  closeOnBack: boolean;
}

/** Shows the update prompt in a plain frame; resolves when it closes (the start-up prompt never does). */
export function showUpdateDialog(model: AppUpdateModel, opts: UpdateDialogOptions): Promise<void> {
  const handle = showDialog({
    content: createElement(UpdateAppDialog, {
      version: model.version ?? '',
      content: model.content ?? [],
      link: model.link ?? '',
      size: model.size,
    }),
    bodyClassName: 'update-app-dialog-frame',
    style: {
      '--max-width': `calc(var(--u) * ${375 - 2 * DIALOG_INSET})`,
      '--min-width': u(280),
    } as CSSProperties,
    closeOnBack: opts.closeOnBack,
    closeOnMaskClick: false,
    actions: [],
  });
  return handle.closed;
}

/**
 * The start-up check. Resolves true when an update prompt was shown: it cannot be closed, so the
 * checks after it do not run. A failed request rejects.
 */
export async function checkAppUpdate(): Promise<boolean> {
  const env = await HomeController.updateApp();
  if (env.code !== 200 || !hasNewVersion(env.data)) return false;
  void showUpdateDialog(env.data!, { closeOnBack: false });
  return true;
}

export type ManualCheckResult = 'update' | 'latest' | 'refused' | 'failed';

/** The settings page's "检查更新": the prompt, or "已是最新版本", or the server's refusal. */
export async function checkAppUpdateManually(): Promise<ManualCheckResult> {
  let env;
  try {
    env = await HomeController.updateApp();
  } catch {
    // A transport failure has been reported by the HTTP client.
    return 'failed';
  }
  if (env.code !== 200) {
    if (env.msg) showToast(env.msg);
    return 'refused';
  }
  if (!hasNewVersion(env.data)) {
    showToast('已是最新版本');
    return 'latest';
  }
  void showUpdateDialog(env.data!, { closeOnBack: true });
  return 'update';
}
