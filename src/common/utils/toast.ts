// Short toasts at the bottom of the screen (placed by the app's style sheet). antd-mobile is loaded on
// first use so that it stays out of the first screen's bundle.

/** How long a toast stays when nothing follows it. */
export const TOAST_MS = 2000;
/** A toast is on screen at least this long before a later one takes its place. */
export const TOAST_MIN_MS = 1000;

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

interface Waiting {
  text: string;
  onShown?: () => void;
}

/**
 * One toast on screen at a time, in the order asked. A toast asked for while another has been up for
 * less than `TOAST_MIN_MS` waits for that much, so that two toasts of one turn ("信息未完善", then
 * "请提交信息") are both read: the first is never replaced before it has been seen, and the last stays.
 */
export class ToastQueue {
  private waiting: Waiting[] = [];
  private busy = false;

  constructor(
    /** Puts the text on screen (replacing the toast there); resolves once it is up. */
    private readonly put: (text: string) => Promise<void> | void,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  add(text: string, onShown?: () => void): void {
    this.waiting.push({ text, onShown });
    if (!this.busy) this.next();
  }

  private next(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.busy = false;
      return;
    }
    this.busy = true;
    void Promise.resolve()
      .then(() => this.put(item.text))
      .catch(() => undefined)
      .then(() => {
        item.onShown?.();
        // The next one, if any comes meanwhile, once this one has been up long enough.
        this.later(() => this.next(), TOAST_MIN_MS);
      });
  }
}

const screenToasts = new ToastQueue(async (text) => {
  const { Toast } = await antd();
  Toast.show({ content: text, position: 'bottom', duration: TOAST_MS });
});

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
  screenToasts.add(text, onShown);
}
