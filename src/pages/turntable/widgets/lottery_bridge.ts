// The wheel page's side of the lottery page's bridge: the page says "LUCKY_INIT" when it is ready,
// "LUCKY_START" when the user starts the wheel and "LUCKY_STOP" when it has stopped; the app answers
// with two calls, setData (the activity) and onStart (the draw and the spin time), posted to the page.
// One draw per spin: a start is taken only when no draw or spin is under way and no outcome is shown.
import { ModelTypeError, type JsonMap } from '../../../common/models/schema';
import { INVALID_DATA_MSG, type Envelope } from '../../../utils/my_dio';
import type { InfoEnvelope } from '../../../api/turntable/turntable.controller';
import type { WebLoadError } from '../../../utils/web_view';

export const LUCKY_INIT = 'LUCKY_INIT';
export const LUCKY_START = 'LUCKY_START';
export const LUCKY_STOP = 'LUCKY_STOP';

/** How long the page spins the wheel to the drawn result. */
export const SPIN_MS = 5000;
/** A spin whose "LUCKY_STOP" never comes frees the wheel this long after its end. */
export const SPIN_MARGIN_MS = 3000;
/** A page that has not said "LUCKY_INIT" by then is given up: the loading box must not lock the app. */
export const INIT_WAIT_MS = 15000;

export const MSG_DRAWN = '已参与,无法重复抽奖';
export const MSG_LOAD_FAILED = '加载失败';

export interface BridgeMessage {
  type: string;
  data: unknown;
}

/** A bridge message's text read as {type, data}; null for anything that is not a JSON object. */
export function readLotteryMessage(text: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data } = value as { type?: unknown; data?: unknown };
  return { type: typeof type === 'string' ? type : '', data };
}

/** What a stop reports: a prize record to show, or null when nothing may have been won. */
export interface StopOutcome {
  prize: JsonMap | null;
}

/**
 * The outcome of a "LUCKY_STOP": an empty list or null (or no data) is nothing won, an object the
 * prize record; any other value shows no dialog (null).
 */
export function readStopData(data: unknown): StopOutcome | null {
  if (data === null || data === undefined) return { prize: null };
  if (Array.isArray(data)) return data.length === 0 ? { prize: null } : null;
  if (typeof data === 'object') return { prize: data as JsonMap };
  return null;
}

/** The outcome dialog: 1 a finished spin, 2 a draw that was refused. */
export type ResultMode = 1 | 2;

export interface LotteryBridgeDeps {
  getInfo: () => Promise<InfoEnvelope>;
  raffle: () => Promise<Envelope>;
  /** Posts one of the page's two calls to it. */
  call: (event: 'setData' | 'onStart', data: unknown) => void;
  toast: (text: string) => void;
  setTitle: (title: string | null) => void;
  closeLoading: () => void;
  /** Leaves the wheel page, back to where it was opened. */
  closePage: () => void;
  /** Replaces the whole page stack by the layout on its first tab. */
  resetToLayout: () => void;
  /** Shows the outcome; resolves when the user has closed it. */
  showResult: (mode: ResultMode, prize: JsonMap | null) => Promise<void>;
  later: (ms: number, run: () => void) => () => void;
  log: (text: string) => void;
}

export class LotteryBridge {
  /** Whether the activity's information allows a draw; false until it has arrived. */
  mayDraw = false;
  private loading = true;
  private inited = false;
  /** From a draw request until its spin's stop (or the spin's time and a margin). */
  private drawing = false;
  private resultOpen = false;
  private ended = false;
  private cancelSpin: (() => void) | null = null;
  private readonly cancelInitWait: () => void;

  constructor(private readonly deps: LotteryBridgeDeps) {
    this.cancelInitWait = deps.later(INIT_WAIT_MS, () => {
      if (this.inited || this.ended) return;
      deps.log('抽奖页面未就绪');
      this.end();
      deps.toast(MSG_LOAD_FAILED);
      deps.closePage();
    });
  }

  /** An "AppChannel" text of the lottery page (already checked to come from its frame and origin). */
  onMessage(text: string): void {
    if (this.ended) return;
    const message = readLotteryMessage(text);
    if (!message) return;
    // The type only: the data may be personal.
    this.deps.log('接收消息: ' + message.type);
    if (message.type === LUCKY_INIT) void this.init();
    else if (message.type === LUCKY_START) void this.start();
    else if (message.type === LUCKY_STOP) void this.stop(message.data);
  }

  /** The lottery page itself could not be loaded (its pictures and scripts never come here). */
  loadFailed(error: WebLoadError): void {
    if (this.ended) return;
    this.deps.log(
      `网页加载失败 code: ${error.code}, description: ${error.description}, type: ${error.type}, isMainFrame: ${error.isMainFrame}`,
    );
    this.end();
    this.deps.toast(MSG_LOAD_FAILED);
    this.deps.resetToLayout();
  }

  /** The page is gone (left, reset); nothing more is done for it. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelInitWait();
    this.cancelSpin?.();
    this.closeLoading();
  }

  private closeLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.deps.closeLoading();
  }

  private async init(): Promise<void> {
    this.inited = true;
    this.cancelInitWait();
    let env: InfoEnvelope;
    try {
      env = await this.deps.getInfo();
    } catch (e) {
      if (this.ended) return;
      // A transport failure has been told by the HTTP client; an unreadable answer is told here.
      if (e instanceof ModelTypeError) this.deps.toast(INVALID_DATA_MSG);
      this.leave();
      return;
    }
    if (this.ended) return;
    this.closeLoading();
    if (env.code !== 200 || !env.info || !env.data) {
      // Codes above 200 are the HTTP client's, which tells them and returns to sign-in.
      if (env.code < 200 && env.msg) this.deps.toast(env.msg);
      this.leave();
      return;
    }
    this.mayDraw = env.info.enabled;
    this.deps.setTitle(env.info.data.name);
    this.deps.call('setData', env.data);
  }

  private leave(): void {
    this.end();
    this.deps.closePage();
  }

  private async start(): Promise<void> {
    if (this.drawing || this.resultOpen) {
      this.deps.log('抽奖进行中');
      return;
    }
    if (!this.mayDraw) {
      this.deps.toast(MSG_DRAWN);
      return;
    }
    this.drawing = true;
    let env: Envelope | null = null;
    try {
      env = await this.deps.raffle();
    } catch {
      // Told by the HTTP client; the draw counts as refused.
    }
    if (this.ended) return;
    if (env?.code === 200) {
      this.deps.call('onStart', { data: env.data, ms: SPIN_MS });
      this.cancelSpin = this.deps.later(SPIN_MS + SPIN_MARGIN_MS, () => {
        this.cancelSpin = null;
        this.drawing = false;
      });
      return;
    }
    await this.showResult(2, null);
  }

  private async stop(data: unknown): Promise<void> {
    const outcome = readStopData(data);
    if (!outcome || this.resultOpen) return;
    this.cancelSpin?.();
    this.cancelSpin = null;
    await this.showResult(1, outcome.prize);
  }

  private async showResult(mode: ResultMode, prize: JsonMap | null): Promise<void> {
    this.resultOpen = true;
    this.drawing = false;
    try {
      await this.deps.showResult(mode, prize);
    } finally {
      this.resultOpen = false;
    }
  }
}
