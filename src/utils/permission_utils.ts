// Asks for runtime permissions: first explains why, once, then requests until each is granted or
// finally refused.
import { createElement } from 'react';
import { showDialog } from '../common/utils/dialog';
import { u } from '../common/utils/screen';
import { permissionPlatform, type AppPermission, type PermissionStatus } from '../platform/permissions';

export type { AppPermission, PermissionStatus } from '../platform/permissions';

/** Shows the explanation and resolves once it has been closed. */
export type ExplainDialog = (reason: string) => Promise<void>;

/** From this SDK level on, storage is a single "manage external storage" permission. */
const SCOPED_STORAGE_SDK = 30;
const FONT_SIZE1 = 20;

function explainInDialog(reason: string): Promise<void> {
  // The explanation must be read: neither the back key nor a tap beside it closes it.
  const handle = showDialog({
    title: createElement('span', { style: { fontSize: u(FONT_SIZE1) } }, '权限申请说明'),
    content: reason,
    closeOnBack: false,
    closeOnMaskClick: false,
    actions: [{ key: 'ok', text: '我知道了' }],
  });
  return handle.closed;
}

let explain: ExplainDialog = explainInDialog;

function isFinalRefusal(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}

export class PermissionUtils {
  /**
   * True when every permission ends granted (or in a status that is no refusal); false as soon as one
   * is refused for good. `context` is the caller's page; dialogs here are app-wide, so it is unused.
   */
  static async apply(
    _context: unknown,
    reason: string,
    permissions: readonly AppPermission[],
  ): Promise<boolean> {
    const platform = permissionPlatform();
    for (const p of permissions) {
      if ((await platform.status(p)) !== 'granted') {
        await explain(reason);
        break;
      }
    }
    // A plain refusal may be asked again at once; the system keeps count of how often.
    for (;;) {
      await platform.request(permissions);
      let denied = false;
      for (const p of permissions) {
        const status = await platform.status(p);
        if (isFinalRefusal(status)) return false;
        if (status === 'denied') denied = true;
      }
      if (!denied) return true;
    }
  }

  /** The storage permissions of the device's SDK level, asked for as `apply` does. */
  static async storage(context: unknown, reason: string): Promise<boolean> {
    const sdk = await permissionPlatform().sdkInt();
    const permissions: AppPermission[] =
      sdk < SCOPED_STORAGE_SDK ? ['accessMediaLocation', 'storage'] : ['manageExternalStorage'];
    return PermissionUtils.apply(context, reason, permissions);
  }
}

/** Tests answer the explanation themselves; null restores the dialog. */
export function setExplainDialogForTests(fn: ExplainDialog | null): void {
  explain = fn ?? explainInDialog;
}
