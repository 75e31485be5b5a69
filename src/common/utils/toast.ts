// Short bottom toasts. antd-mobile is loaded on first use so that it stays out of the first screen's bundle.

type Antd = (typeof import('./antd_setup'))['antd'];

let toastModule: Promise<Antd> | null = null;

function antd(): Promise<Antd> {
  toastModule ??= import('./antd_setup').then((m) => m.antd);
  return toastModule;
}

type ToastSink = (text: string) => void;
let sink: ToastSink | null = null;

/** Tests in Node replace the on-screen toast with a recorder. */
export function setToastSinkForTests(fn: ToastSink | null): void {
  sink = fn;
}

/**
 * Shows `text`; `onShown` runs once the toast is on screen (or could not be shown), so that what follows
 * a toast is timed from what the user saw, not from the loading of the toast's code.
 */
export function showToast(text: string, onShown?: () => void): void {
  if (sink) {
    sink(text);
    onShown?.();
    return;
  }
  if (typeof document === 'undefined') {
    onShown?.();
    return;
  }
  void antd()
    .then(({ Toast }) => {
      Toast.show({ content: text, position: 'bottom', duration: 2000 });
    })
    .catch(() => undefined)
    .then(() => onShown?.());
}
