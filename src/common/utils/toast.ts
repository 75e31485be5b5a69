// Short bottom toasts. antd-mobile is loaded on first use so that it stays out of the first screen's bundle.

let toastModule: Promise<typeof import('antd-mobile')> | null = null;

function antd(): Promise<typeof import('antd-mobile')> {
  toastModule ??= import('./antd_setup').then((m) => m.antd);
  return toastModule;
}

type ToastSink = (text: string) => void;
let sink: ToastSink | null = null;

/** Tests in Node replace the on-screen toast with a recorder. */
export function setToastSinkForTests(fn: ToastSink | null): void {
  sink = fn;
}

export function showToast(text: string): void {
  if (sink) {
    sink(text);
    return;
  }
  if (typeof document === 'undefined') return;
  void antd().then(({ Toast }) => {
    Toast.show({ content: text, position: 'bottom', duration: 2000 });
  });
}
