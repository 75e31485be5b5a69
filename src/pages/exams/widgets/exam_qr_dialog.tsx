// The proctor's check-in code: a dialog with the exam's QR code, fetched from the server and fetched
// anew each time its countdown runs out. The period is the one the first answer names.
import { useEffect, useState, type ReactNode } from 'react';
import { ExamController } from '../../../api/exam/exam.controller';
import { showDialog } from '../../../common/utils/dialog';
import { u } from '../../../common/utils/screen';
import { font_size4 } from '../../../common/utils/styles';
import { showToast } from '../../../common/utils/toast';
import { LoadingDialog } from '../../../common/widgets/loading_dialog';
import type { Envelope } from '../../../utils/my_dio';
import { QrImage } from './qr_image';

/** The countdown steps once a second. */
export const QR_TICK_MS = 1000;
export const QR_SIZE = 180;
const LOADING_HEIGHT = 180;
const CODE_HEIGHT = 220;
const REFUSED_MSG = '操作失败';

export type FetchQrCode = (id: number) => Promise<Envelope>;

/** What the view shows: the code (none while there is none) and the seconds left. */
export interface QrCodeView {
  code: string | null;
  remaining: number;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Fetches the code, counts down and fetches again at 0. At most one timer runs: it is cancelled before
 * each fetch and a new one starts after it. The view is told only on ticks, so the first code shows
 * one second after it arrived, and each later code with the full period.
 */
export class QrCodeRefresher {
  private code: string | null = null;
  private period: number | null = null;
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly id: number,
    private readonly onTick: (view: QrCodeView) => void,
    private readonly fetchCode: FetchQrCode = (id) => ExamController.getQrCode(id),
  ) {}

  start(): void {
    // A failed first fetch leaves the loading box and starts no countdown.
    void this.getData().catch(() => undefined);
  }

  /** Stops the countdown for good; a fetch still under way then starts no timer. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private async getData(): Promise<void> {
    const env = await this.fetchCode(this.id);
    if (this.disposed) return;
    if (env.code !== 200 || !isMap(env.data)) {
      if (env.code !== 200) showToast(env.msg || REFUSED_MSG);
      throw new Error('no check-in code');
    }
    const { code, seconds } = env.data;
    this.code = typeof code === 'string' && code !== '' ? code : null;
    if (this.period === null) {
      if (typeof seconds !== 'number' || !Number.isInteger(seconds)) throw new Error('no refresh period');
      this.period = seconds;
    }
    this.remaining = this.period;
    this.cancelTimer();
    this.timer = setInterval(() => void this.tick(), QR_TICK_MS);
  }

  private async tick(): Promise<void> {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.cancelTimer();
      try {
        await this.getData();
      } catch {
        // The last code stays on screen and the countdown stops.
        return;
      }
    }
    if (!this.disposed) this.onTick({ code: this.code, remaining: this.remaining });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export interface CreateScanCodeProps {
  id: number;
  /** Aborted when the dialog closes, before its closing animation ends and the view goes. */
  stop?: AbortSignal;
}

/** The QR code of the exam's check-in code and the seconds until it is replaced. */
export function CreateScanCode({ id, stop }: CreateScanCodeProps): ReactNode {
  const [view, setView] = useState<QrCodeView>({ code: null, remaining: 0 });

  useEffect(() => {
    const refresher = new QrCodeRefresher(id, setView);
    if (stop?.aborted) return;
    const onStop = (): void => refresher.dispose();
    stop?.addEventListener('abort', onStop);
    refresher.start();
    return () => {
      stop?.removeEventListener('abort', onStop);
      refresher.dispose();
    };
  }, [id, stop]);

  if (view.code === null) {
    return (
      <div style={{ height: u(LOADING_HEIGHT) }}>
        <LoadingDialog text="正在加载..." />
      </div>
    );
  }
  return (
    <div
      style={{
        height: u(CODE_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QrImage data={view.code} size={QR_SIZE} />
      <div style={{ marginTop: u(10), fontSize: font_size4, color: '#333' }}>
        {view.remaining}秒后刷新二维码
      </div>
    </div>
  );
}

/** Opens the check-in code of the exam; a tap outside or the back key closes it. */
export function openExamQrDialog(id: number): void {
  const stop = new AbortController();
  showDialog({
    content: <CreateScanCode id={id} stop={stop.signal} />,
    actions: [],
    closeOnBack: true,
    closeOnMaskClick: true,
    onClose: () => stop.abort(),
  });
}
