// The camera code scanner: a full-screen camera view that reads QR codes from the video frames until
// one is found or the user cancels. Pages only call `scan()`; tests stand in a result of their own,
// either through `setScannerForTests` or, in the browser, by setting `window.__scannerResult` before
// the app starts (a text for every scan, or a list of texts taken one per scan).
import { pushBackHandler } from '../routes/back_handlers';
import { showToast } from '../common/utils/toast';
import { u } from '../common/utils/screen';

export type ScanFn = () => Promise<string>;

declare global {
  interface Window {
    /** A stand-in scan result set by browser tests; null or "" is a cancelled scan. */
    __scannerResult?: string | string[] | null;
  }
}

/** Pause between two decoded frames; a QR code held in view is found within a few frames. */
export const SCAN_FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: enough for a code, cheap to search. */
const DECODE_WIDTH = 640;
export const CAMERA_ERROR_MSG = '无法打开相机';

export const SCANNER_LABELS = { cancel: '取消', torchOn: '打开灯光', torchOff: '关闭灯光' } as const;

let testScanner: ScanFn | null = null;

/** Unit tests answer scans themselves; null restores the camera. */
export function setScannerForTests(fn: ScanFn | null): void {
  testScanner = fn;
}

function injectedScanner(): ScanFn | null {
  if (typeof window === 'undefined' || !('__scannerResult' in window)) return null;
  return () => {
    const value = window.__scannerResult;
    if (Array.isArray(value)) return Promise.resolve(value.shift() ?? '');
    return Promise.resolve(value ?? '');
  };
}

/** Scans one code: its text without surrounding white space, or "" when the scan was cancelled. */
export async function scan(): Promise<string> {
  const fn = testScanner ?? injectedScanner() ?? scanWithCamera;
  return (await fn()).trim();
}

type JsQr = typeof import('jsqr').default;
let decoder: Promise<JsQr> | null = null;

/** The decoder is loaded on the first scan, never with the pages. */
function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then((m) => m.default);
  return decoder;
}

/** Decodes a QR code in an RGBA frame; null when the frame holds none. */
export async function decodeFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const jsQR = await loadDecoder();
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found && found.data !== '' ? found.data : null;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
}

const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#fff',
  border: '1px solid rgba(255, 255, 255, 0.6)',
  borderRadius: u(20),
  padding: `${u(8)} ${u(20)}`,
  fontSize: u(16),
};

/** The full-screen view over the app; `close` stops the camera and removes it. */
function buildView(): {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
  torch: HTMLButtonElement;
} {
  const root = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  root.className = 'scanner-view';
  const video = styled('video', { flex: '1', width: '100%', minHeight: '0', objectFit: 'cover' });
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const frame = styled('div', {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: u(240),
    height: u(240),
    transform: 'translate(-50%, -50%)',
    border: `${u(2)} solid var(--color-primary)`,
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
  });
  const bar = styled('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: u(40),
    display: 'flex',
    justifyContent: 'center',
    gap: u(20),
  });
  const cancel = styled('button', buttonStyle, SCANNER_LABELS.cancel);
  cancel.type = 'button';
  const torch = styled('button', { ...buttonStyle, display: 'none' }, SCANNER_LABELS.torchOn);
  torch.type = 'button';
  bar.append(torch, cancel);
  root.append(video, frame, bar);
  return { root, video, cancel, torch };
}

/** Opens the camera view and resolves with the first code it reads, or "" when cancelled. */
function scanWithCamera(): Promise<string> {
  return new Promise<string>((resolve) => {
    const { root, video, cancel, torch } = buildView();
    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    let torchOn = false;

    const finish = (text: string): void => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      removeBack();
      root.remove();
      resolve(text);
    };
    // The back key cancels the scan, as the cancel button does; so does the page's going.
    const removeBack = pushBackHandler(
      () => {
        finish('');
        return true;
      },
      { onOwnerGone: () => finish('') },
    );
    cancel.addEventListener('click', () => finish(''));
    document.body.appendChild(root);

    const readFrame = async (): Promise<void> => {
      timer = null;
      if (done) return;
      const w = video.videoWidth;
      const h = video.videoHeight;
      const ctx = w > 0 && h > 0 ? canvas.getContext('2d', { willReadFrequently: true }) : null;
      if (ctx) {
        const scale = Math.min(1, DECODE_WIDTH / w);
        canvas.width = Math.round(w * scale);
        canvas.height = Math.round(h * scale);
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const text = await decodeFrame(image.data, image.width, image.height);
        if (text !== null) {
          finish(text);
          return;
        }
      }
      if (!done) timer = setTimeout(() => void readFrame(), SCAN_FRAME_INTERVAL_MS);
    };

    const start = async (): Promise<void> => {
      try {
        const [camera] = await Promise.all([
          navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS),
          loadDecoder(),
        ]);
        stream = camera;
        if (done) {
          for (const track of camera.getTracks()) track.stop();
          return;
        }
        const track = camera.getVideoTracks()[0];
        const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
        if (caps.focusMode?.includes('continuous')) {
          await track
            .applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
            .catch(() => undefined);
        }
        if (caps.torch) {
          torch.style.display = '';
          torch.addEventListener('click', () => {
            const next = !torchOn;
            void track
              .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
              .then(() => {
                torchOn = next;
                torch.textContent = next ? SCANNER_LABELS.torchOff : SCANNER_LABELS.torchOn;
              })
              .catch(() => undefined);
          });
        }
        video.srcObject = camera;
        await video.play();
        void readFrame();
      } catch {
        if (done) return;
        showToast(CAMERA_ERROR_MSG);
        finish('');
      }
    };
    void start();
  });
}
