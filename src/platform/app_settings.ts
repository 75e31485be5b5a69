// The app's page in the system settings. A browser has none, so the app says where to look instead;
// in a web-view shell the shell's own bridge (when present) opens the real page.
import { showToast } from '../common/utils/toast';

export const APP_SETTINGS_HINT = '请在系统设置中打开网络连接';

interface ShellBridge {
  openAppSettings?: () => void;
}

type Opener = (hint: string) => void;

function platformOpener(hint: string): void {
  const shell = (globalThis as { AppShell?: ShellBridge }).AppShell;
  if (shell?.openAppSettings) shell.openAppSettings();
  else showToast(hint);
}

let opener: Opener = platformOpener;
let calls = 0;

/** Opens the app's settings page; where there is none, `hint` tells the user what to change there. */
export function openAppSettings(hint: string = APP_SETTINGS_HINT): void {
  calls++;
  opener(hint);
}

/** How often the app asked for its settings page since start (or since the last reset). */
export function appSettingsCalls(): number {
  return calls;
}

/** Tests replace what opening does and start counting afresh. */
export function setAppSettingsOpenerForTests(fn: Opener | null): void {
  opener = fn ?? platformOpener;
  calls = 0;
}
