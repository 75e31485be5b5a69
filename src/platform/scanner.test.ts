// @vitest-environment jsdom
import QRCode from 'qrcode';
import { CAMERA_ERROR_MSG, decodeFrame, scan, setScannerForTests } from './scanner';
import { setToastSinkForTests } from '../common/utils/toast';
import { hasOpenDialogs, offerBackToDialogs } from '../routes/back_handlers';

/** Draws a QR code of `text` as black and white RGBA pixels, with the quiet zone readers need. */
function rasterQr(
  text: string,
  scale = 4,
  quiet = 4,
): { rgba: Uint8ClampedArray; width: number; height: number } {
  // Only the module matrix is built here; the pixels are painted by hand below, so no canvas is
  // needed under jsdom.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Counted in pixels, with the quiet zone on both sides: a code of 25 modules gives (25 + 2 * 4)
  // * 4 = 132.
  const side = (modules.size + 2 * quiet) * scale;
  // Filling with 255 makes each pixel opaque white, so the loop has only the dark modules left to
  // paint.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module. With the defaults, y = 15 gives 3 - 4 = -1, still quiet
      // zone, and y = 16 gives row 0.
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      // The range checks come first because quiet-zone pixels give indexes outside the matrix.
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c);
      // The end index is exclusive, so red, green and blue become 0 and alpha stays 255.
      if (dark) rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { rgba, width: side, height: side };
}

describe('decodeFrame', () => {
  // The second text adds quotes and Chinese characters, so multi-byte text must survive the round
  // trip too.
  it.each(['KS-2024-0506-7f3a9c', '{"exam":12,"code":"签到码"}'])(
    'reads a real QR code of %s',
    async (text) => {
      const { rgba, width, height } = rasterQr(text);
      expect(await decodeFrame(rgba, width, height)).toBe(text);
    },
  );

  it('finds nothing in a frame without a code', async () => {
    const side = 120;
    expect(await decodeFrame(new Uint8ClampedArray(side * side * 4).fill(200), side, side)).toBeNull();
  });
});

describe('scan', () => {
  afterEach(() => {
    setScannerForTests(null);
    delete window.__scannerResult;
  });

  it.each([
    ['  KS-1 \n', 'KS-1'],
    ['', ''],
    [' \t', ''],
  ])('gives %j as %j', async (raw, expected) => {
    setScannerForTests(() => Promise.resolve(raw));
    expect(await scan()).toBe(expected);
  });

  it('takes an injected list one text per scan, then reports cancelled scans', async () => {
    // Each scan shifts one text off this array; the third finds it empty and falls back to "".
    window.__scannerResult = ['first', ' second '];
    expect([await scan(), await scan(), await scan()]).toEqual(['first', 'second', '']);
  });

  it('repeats an injected text, and null is a cancelled scan', async () => {
    window.__scannerResult = 'same';
    expect([await scan(), await scan()]).toEqual(['same', 'same']);
    window.__scannerResult = null;
    expect(await scan()).toBe('');
  });
});

describe('the camera view', () => {
  let toasts: string[];
  // Shared by the tracks of all fake streams, hence the clearing of both mocks before each test.
  const stop = vi.fn();
  const applyConstraints = vi.fn(() => Promise.resolve());

  function fakeCamera(getUserMedia: () => Promise<MediaStream>): void {
    // Configurable, so that the next test can define the property again.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  }

  function fakeStream(torch: boolean): MediaStream {
    // No focusMode is reported, so the torch button is the only thing that calls applyConstraints.
    const track = { stop, applyConstraints, getCapabilities: () => ({ torch }) };
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  }

  beforeEach(() => {
    toasts = [];
    setToastSinkForTests((t) => toasts.push(t));
    stop.mockClear();
    applyConstraints.mockClear();
    // jsdom plays no media; a resolved play() lets the camera start go through to its frame loop.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    setToastSinkForTests(null);
    vi.restoreAllMocks();
    // Closes views a failed test left open. Finishing a scan removes its handler, which is what
    // ends this loop.
    while (hasOpenDialogs()) offerBackToDialogs();
  });

  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.scanner-view button')].find(
      (b) => b.textContent === text,
    );

  it('tells the user and ends the scan when the camera cannot be opened', async () => {
    fakeCamera(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    expect(await scan()).toBe('');
    expect(toasts).toEqual([CAMERA_ERROR_MSG]);
    expect(document.querySelector('.scanner-view')).toBeNull();
  });

  it('switches the torch and stops the camera when cancelled', async () => {
    fakeCamera(() => Promise.resolve(fakeStream(true)));
    const result = scan();
    // The button starts with display "none" and is shown once the track's capabilities are read. A
    // missing button gives undefined, so the wait goes on.
    await vi.waitFor(() => expect(button('打开灯光')?.style.display).toBe(''));
    button('打开灯光')?.click();
    // The label changes only after applyConstraints resolves, so the new text shows that the
    // constraint was accepted.
    await vi.waitFor(() => expect(button('关闭灯光')).toBeDefined());
    expect(applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    button('取消')?.click();
    expect(await result).toBe('');
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.scanner-view')).toBeNull();
  });

  it('offers no torch when the camera has none, and the back key cancels', async () => {
    fakeCamera(() => Promise.resolve(fakeStream(false)));
    const result = scan();
    // play() comes after the torch decision, so a button still hidden at this point stays hidden.
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled());
    expect(button('打开灯光')?.style.display).toBe('none');
    expect(offerBackToDialogs()).toBe(true);
    expect(await result).toBe('');
    expect(stop).toHaveBeenCalled();
  });
});
