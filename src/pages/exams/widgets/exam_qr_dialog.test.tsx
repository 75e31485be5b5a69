// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ExamController } from '../../../api/exam/exam.controller';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import type { Envelope } from '../../../utils/my_dio';
import { CreateScanCode, QR_TICK_MS, openExamQrDialog } from './exam_qr_dialog';
import { qrDataUrl } from './qr_image';

// CreateScanCode passes no fetch function of its own, so the refresher falls back to
// ExamController.getQrCode; replacing it here keeps every fetch inside the test.
vi.mock('../../../api/exam/exam.controller', () => ({ ExamController: { getQrCode: vi.fn() } }));

const getQrCode = vi.mocked(ExamController.getQrCode);
let toasts: string[];

const answer = (data: unknown, code = 200, msg = '获取成功'): Envelope => ({ code, msg, data });

/** Answers the fetches in turn with codes "C1", "C2", … and the given period. */
function serveCodes(seconds: number): void {
  let n = 0;
  getQrCode.mockImplementation(() => Promise.resolve(answer({ code: `C${++n}`, seconds })));
}

/** The countdown line on screen, or "loading" while the loading box shows. */
function shown(): string {
  // The loading box is looked for first because getByText throws when there is no countdown line.
  if (screen.queryByText('正在加载...')) return 'loading';
  return screen.getByText(/秒后刷新二维码$/).textContent ?? '';
}

/**
 * The async advance also lets promises settle, so a fetch begun by the tick has answered and the
 * view has redrawn before the next step.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(() => vi.advanceTimersByTimeAsync(QR_TICK_MS));
  }
}

/** What the view shows after each of the next `times` seconds. */
async function sequence(times: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    await tick();
    out.push(shown());
  }
  return out;
}

/**
 * Advancing by 0 ms lets the first fetch answer and its interval start without any tick passing.
 */
async function mount(): Promise<void> {
  render(<CreateScanCode id={1101} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  // Also drops queued one-time answers and the call count, which the tests compare exactly.
  getQrCode.mockReset();
});

afterEach(() => {
  // Open dialogs are closed while the fake timers are still in place, so their countdowns are
  // cleared on the same clock that started them.
  while (hasOpenDialogs()) offerBackToDialogs();
  cleanup();
  setToastSinkForTests(null);
  vi.useRealTimers();
});

describe('CreateScanCode', () => {
  it('counts period−1 … 1 after the first code, then the full period after each new code', async () => {
    serveCodes(3);
    await mount();
    expect(getQrCode).toHaveBeenCalledWith(1101);
    // The first code shows only at the first tick.
    expect(shown()).toBe('loading');
    // With period 3 the ticks leave 2, then 1; the third reaches 0, fetches C2 and reports the
    // refilled 3 instead of 0. The sixth tick does the same with C3, which makes three fetches in
    // seven seconds.
    expect(await sequence(7)).toEqual([
      '2秒后刷新二维码',
      '1秒后刷新二维码',
      '3秒后刷新二维码',
      '2秒后刷新二维码',
      '1秒后刷新二维码',
      '3秒后刷新二维码',
      '2秒后刷新二维码',
    ]);
    expect(getQrCode).toHaveBeenCalledTimes(3);
  });

  it('shows the QR code of the newest code', async () => {
    // With period 2 the first tick shows C1 and the second reaches 0 and brings C2.
    serveCodes(2);
    await mount();
    await tick();
    // The picture is drawn asynchronously; on a busy machine it may come after the tick's redraw.
    await vi.waitFor(async () =>
      expect(screen.getByAltText('二维码')).toHaveAttribute('src', await qrDataUrl('C1')),
    );
    await tick();
    await vi.waitFor(async () =>
      expect(screen.getByAltText('二维码')).toHaveAttribute('src', await qrDataUrl('C2')),
    );
  });

  it('keeps the period of the first answer', async () => {
    // The second answer names 9 seconds, but the period is already set to 2, so the countdown goes
    // on as 1, 2, 1, 2.
    let n = 0;
    getQrCode.mockImplementation(() =>
      Promise.resolve(answer({ code: `C${++n}`, seconds: n === 1 ? 2 : 9 })),
    );
    await mount();
    expect(await sequence(4)).toEqual([
      '1秒后刷新二维码',
      '2秒后刷新二维码',
      '1秒后刷新二维码',
      '2秒后刷新二维码',
    ]);
  });

  // In each case getData throws before it sets the interval, so no tick ever reports to the view
  // or fetches again. The answer without a period does carry a code, yet it stays unseen for the
  // same reason.
  it.each([
    ['the first fetch fails', () => Promise.reject(new Error('offline'))],
    ['the first answer names no period', () => Promise.resolve(answer({ code: 'C1' }))],
    ['the server refuses', () => Promise.resolve(answer(null, 0, '您不是本场考试的监考人员'))],
  ])('keeps loading and runs no countdown when %s', async (_, fetch) => {
    getQrCode.mockImplementation(fetch);
    await mount();
    expect(await sequence(5)).toEqual(Array(5).fill('loading'));
    expect(getQrCode).toHaveBeenCalledTimes(1);
  });

  // The toast is raised before getData throws, and start swallows the error, so the message is the
  // only sign of the refusal.
  it("shows the server's message when it refuses", async () => {
    getQrCode.mockResolvedValue(answer(null, 0, '考试未在进行中'));
    await mount();
    expect(toasts).toEqual(['考试未在进行中']);
  });

  // A missing code does not stop the countdown: the first tick reports a null code with 1 second
  // left, and the second fetches C2 and shows the full 2.
  it('shows the loading box while an answer without a code counts down', async () => {
    getQrCode
      .mockResolvedValueOnce(answer({ seconds: 2 }))
      .mockResolvedValueOnce(answer({ code: 'C2', seconds: 2 }));
    await mount();
    expect(await sequence(3)).toEqual(['loading', '2秒后刷新二维码', '1秒后刷新二维码']);
  });

  // The tick that reaches 0 cancels the timer before fetching. When the fetch fails it returns
  // without reporting, so the view keeps the 1 from the tick before and nothing retries.
  it('leaves the last code on screen and stops when a later fetch fails', async () => {
    getQrCode
      .mockResolvedValueOnce(answer({ code: 'C1', seconds: 2 }))
      .mockRejectedValue(new Error('offline'));
    await mount();
    expect(await sequence(5)).toEqual(['1秒后刷新二维码', ...Array(4).fill('1秒后刷新二维码')]);
    expect(getQrCode).toHaveBeenCalledTimes(2);
  });
});

describe('openExamQrDialog', () => {
  it('stops counting and fetching when closed', async () => {
    // A period of 2 leaves the countdown one tick short of its next fetch when the dialog closes;
    // a timer still running would show up as a second call.
    serveCodes(2);
    act(() => openExamQrDialog(1101));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await tick();
    expect(shown()).toBe('1秒后刷新二维码');
    act(() => void offerBackToDialogs());
    await tick(10);
    expect(getQrCode).toHaveBeenCalledTimes(1);
  });

  it('starts no countdown for a fetch that answers after the dialog closed', async () => {
    // Filled in when the fetch begins, so the test decides when the answer arrives; the initial
    // function only satisfies the type.
    let answerFetch: (env: Envelope) => void = () => undefined;
    getQrCode.mockImplementationOnce(() => new Promise((r) => (answerFetch = r)));
    act(() => openExamQrDialog(1101));
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void offerBackToDialogs());
    // getData finds the refresher disposed once its await ends and returns before setting an
    // interval. With a period of 1, a timer started by mistake would fetch again at the first
    // tick.
    answerFetch(answer({ code: 'C1', seconds: 1 }));
    await tick(5);
    expect(getQrCode).toHaveBeenCalledTimes(1);
  });
});
