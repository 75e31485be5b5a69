// Closing the app. A browser tab cannot always close itself, so the app also shows its closed screen;
// in a web-view shell the shell's own bridge (when present) closes the activity.

type ExitListener = () => void;
const listeners = new Set<ExitListener>();
let exited = false;

interface ShellBridge {
  exitApp?: () => void;
}

export function onAppExit(fn: ExitListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function hasExited(): boolean {
  return exited;
}

export function exitApp(): void {
  exited = true;
  const shell = (globalThis as { AppShell?: ShellBridge }).AppShell;
  if (shell?.exitApp) shell.exitApp();
  for (const fn of listeners) fn();
}
