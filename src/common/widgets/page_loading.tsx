// The body of a screen that depends on one load: a spinner while it runs, the content when it succeeds,
// and the empty, no-permission or error view when it fails. No failure escapes this component.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { StatusCodeModel } from '../models/status_code.model';
import { INVALID_DATA_MSG, ModelTypeError, type JsonMap } from '../models/schema';
import { SERVICE_ERROR_MSG } from './paged_rows';
import { navigator, useCanPop } from '../../routes/navigator';
import { u } from '../utils/screen';
import { font_size3, font_size4 } from '../utils/styles';
import emptyImage from '../../assets/images/empty.png';
// Built into the code: these views show when the device is offline, when their pictures cannot be fetched.
import errorImage from '../../assets/images/20220221180714.png?inline';
import noNetworkImage from '../../assets/images/20220221175437.png?inline';

/** Code of a failure that means "nothing to show". */
export const CODE_EMPTY = [0, 200];
/** Code of a failure that means "no access". */
export const CODE_NO_PERMISSION = 1000;
export { SERVICE_ERROR_MSG };

const MSG_GREY = '#57585B';
const NOTE_GREY = '#616161';

/**
 * Reads a failure as a StatusCodeModel; an answer that cannot be read says the app's own message (never
 * the parser's words), anything else that is not such a map becomes "服务异常".
 */
export function toStatusCode(error: unknown): StatusCodeModel {
  if (error instanceof StatusCodeModel) return error;
  if (error instanceof ModelTypeError) return new StatusCodeModel({ code: -1, msg: INVALID_DATA_MSG });
  const isPlainMap =
    typeof error === 'object' &&
    error !== null &&
    !Array.isArray(error) &&
    [Object.prototype, null].includes(Object.getPrototypeOf(error));
  if (isPlainMap) {
    try {
      return StatusCodeModel.fromJson(error as JsonMap);
    } catch {
      // A map of another shape is an error like any other.
    }
  }
  return new StatusCodeModel({ code: -1, msg: SERVICE_ERROR_MSG });
}

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: '100%',
  width: '100%',
};

/** The centred spinner of a load that is still running. */
export function PageSpinner(): ReactNode {
  return (
    <div style={centred} role="status" aria-label="加载中">
      <div style={{ padding: 20 }}>
        <SpinLoading color="primary" />
      </div>
    </div>
  );
}

function BackButton(): ReactNode {
  return (
    <Button
      color="primary"
      onClick={() => {
        navigator.pop();
      }}
      style={
        { width: u(80), marginTop: u(10), fontSize: font_size4, '--text-color': '#fff' } as CSSProperties
      }
    >
      返回
    </Button>
  );
}

function MessageLine({ msg, action, onTap }: { msg: string; action: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ fontSize: font_size4, marginTop: u(10), textAlign: 'center', cursor: 'pointer' }}
    >
      <span style={{ color: MSG_GREY }}>{msg}，</span>
      <span style={{ color: 'var(--adm-color-primary)' }}>{action}</span>
    </div>
  );
}

export interface StateViewProps {
  msg: string;
  btnText?: string | null;
  onRefresh: () => void;
  /** Whether "返回" is offered; by default, when the page has a page below it. */
  canPop?: boolean;
}

/** Nothing to show: the message, a tap to load again and, when there is a page to go back to, "返回". */
export function EmptyView({ msg, btnText, onRefresh, canPop }: StateViewProps): ReactNode {
  const hasPageBelow = useCanPop();
  return (
    <div style={centred}>
      <img src={emptyImage} alt="" style={{ width: u(150) }} />
      <MessageLine msg={msg} action={btnText ?? '点击刷新。'} onTap={onRefresh} />
      {(canPop ?? hasPageBelow) && <BackButton />}
    </div>
  );
}

/** The user may not open this page. "返回" only where there is a page to go back to. */
export function NoPermissionView({ canPop }: { canPop?: boolean }): ReactNode {
  const hasPageBelow = useCanPop();
  const note: CSSProperties = { color: NOTE_GREY, fontSize: font_size3, textAlign: 'center' };
  return (
    <div style={centred}>
      <img src={emptyImage} alt="" style={{ width: u(150) }} />
      <div style={{ ...note, marginTop: u(10) }}>暂无访问权限</div>
      <div style={note}>请联系业务系统管理员开通访问权限</div>
      {(canPop ?? hasPageBelow) && <BackButton />}
    </div>
  );
}

/** The load failed: the message and a tap to try again. */
export function ErrorView({ msg, btnText, onRefresh }: Omit<StateViewProps, 'canPop'>): ReactNode {
  return (
    <div style={centred}>
      <img src={errorImage} alt="" style={{ width: u(70) }} />
      <MessageLine msg={msg} action={btnText ?? '点击重试。'} onTap={onRefresh} />
    </div>
  );
}

/** The device has no network: "网络未连接，" and a tap that opens the settings. */
export function NoNetworkView({ onOpenSettings }: { onOpenSettings: () => void }): ReactNode {
  return (
    <div style={centred}>
      <img src={noNetworkImage} alt="" style={{ width: u(150) }} />
      <div
        role="button"
        tabIndex={0}
        onClick={onOpenSettings}
        style={{ fontSize: font_size4, marginTop: u(10), cursor: 'pointer' }}
      >
        <span style={{ color: MSG_GREY }}>网络未连接，</span>
        <span style={{ color: 'var(--adm-color-danger)' }}>前去设置。</span>
      </div>
    </div>
  );
}

/** The view of a failed load. */
export function FailureView({
  error,
  onRefresh,
  canPop,
}: {
  error: unknown;
  onRefresh: () => void;
  canPop?: boolean;
}): ReactNode {
  const status = toStatusCode(error);
  if (CODE_EMPTY.includes(status.code)) {
    return <EmptyView msg={status.msg} btnText={status.btnText} onRefresh={onRefresh} canPop={canPop} />;
  }
  if (status.code === CODE_NO_PERMISSION) return <NoPermissionView canPop={canPop} />;
  return <ErrorView msg={status.msg} btnText={status.btnText} onRefresh={onRefresh} />;
}

export interface PageLoadingProps {
  /** The load; only whether and how it completes matters. A new promise restarts at the spinner. */
  future: Promise<unknown>;
  child: ReactNode;
  /** Runs on a tap of the empty or error view's message line; callers start a new load. */
  onRefresh: () => void;
  /** Whether "返回" is offered; by default, when the page has a page below it. */
  canPop?: boolean;
}

type Settled =
  { future: Promise<unknown>; ok: true } | { future: Promise<unknown>; ok: false; error: unknown };

export function PageLoading({ future, child, onRefresh, canPop }: PageLoadingProps): ReactNode {
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    let current = true;
    future.then(
      () => current && setSettled({ future, ok: true }),
      (error: unknown) => current && setSettled({ future, ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // An outcome of an earlier load does not count once a new one has been handed over.
  if (!settled || settled.future !== future) return <PageSpinner />;
  if (settled.ok) return <>{child}</>;
  return <FailureView error={settled.error} onRefresh={onRefresh} canPop={canPop} />;
}
