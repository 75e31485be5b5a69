// The one frame of every list page: pull down to refresh, with a header that tells a completed refresh
// from a failed one (a failed one keeps its rows and says so until the next refresh); pull up to load
// the next page; or, for a list that comes whole in one answer, a footer at its end. The frame fills its
// page's height, so a pull reaches it also from the blank area below a short list. Rows are painted
// only near the screen, and a new page draws only its own rows.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import {
  PAGE_SIZE,
  PagedRows,
  emptyFailure,
  listRows,
  pending,
  refreshWith,
  type FetchPage,
  type PagedRowsOptions,
} from './paged_rows';
import type { Envelope } from '../../utils/my_dio';
import { afterNextPaint } from '../utils/after_paint';
import { useHasMore, type LoadMoreController } from './load_more_controller';
import { ListEndFooter, LoadMoreFooter } from './load_more_footer';
import './paged_list.css';

export * from './paged_rows';
export { LIST_END, LOAD_CAN_RELEASE, LOAD_FAILED, LOAD_IDLE, LOADING } from './load_more_footer';

export const PULL_PULLING = '下拉刷新';
export const PULL_CAN_RELEASE = '松开开始刷新数据';
export const REFRESHING = '刷新中…';
export const REFRESH_DONE = '刷新完成';
export const REFRESH_FAILED = '刷新失败';
/** How long the header shows how a refresh ended. */
export const REFRESH_DONE_MS = 600;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export interface PagedListProps {
  /** Resolves true when the refresh completed, false when it failed; never rejects. */
  onRefresh: () => Promise<boolean>;
  /** The next page; rejects when the load failed. Without it nothing loads on a pull-up. */
  loadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** A list that came whole: the footer of a list at its end. */
  ended?: boolean;
  children: ReactNode;
}

/** A refresh's ending: a grey tick, or a grey cross when it failed. */
function RefreshEnd({ failed }: { failed: boolean }): ReactNode {
  return (
    <span className="paged-list-head" role="status">
      {failed ? <CloseOutline /> : <CheckOutline />}
      {failed ? REFRESH_FAILED : REFRESH_DONE}
    </span>
  );
}

/** The header's text for its state; tells the frame the state it shows. */
function HeadText({
  status,
  failed,
  onStatus,
}: {
  status: PullStatus;
  failed: boolean;
  onStatus: (status: PullStatus) => void;
}): ReactNode {
  useEffect(() => onStatus(status), [status, onStatus]);
  if (status === 'pulling') return PULL_PULLING;
  if (status === 'canRelease') return PULL_CAN_RELEASE;
  if (status === 'refreshing') return REFRESHING;
  return <RefreshEnd failed={failed} />;
}

/** A list whose list block reports its load-more endings on a controller that the page owns. */
export interface ControlledListProps extends Omit<PagedListProps, 'hasMore' | 'ended'> {
  loadMore: () => Promise<void>;
  controller: LoadMoreController;
}

export function ControlledList({ controller, ...props }: ControlledListProps): ReactNode {
  return <PagedList {...props} hasMore={useHasMore(controller)} />;
}

export function PagedList({
  onRefresh,
  loadMore,
  hasMore = false,
  ended = false,
  children,
}: PagedListProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const [headStatus, setHeadStatus] = useState<PullStatus>('pulling');
  const [epoch, setEpoch] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  return (
    <div className="paged-list" ref={area}>
      <PullToRefresh
        completeDelay={REFRESH_DONE_MS}
        onRefresh={async () => {
          setFailed(false);
          const done = await onRefresh();
          setFailed(!done);
          if (done) setEpoch((n) => n + 1);
        }}
        renderText={(status) => <HeadText status={status} failed={failed} onStatus={setHeadStatus} />}
      >
        {/* Once the header has closed, a failed refresh still says so above the rows it kept, also
            while a finger pulls again (the element under a finger must not go away). */}
        {failed && (headStatus === 'pulling' || headStatus === 'canRelease') && (
          <div className="paged-list-failed">
            <RefreshEnd failed />
          </div>
        )}
        {children}
        {loadMore ? (
          <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} area={area} epoch={epoch} />
        ) : (
          ended && <ListEndFooter />
        )}
      </PullToRefresh>
    </div>
  );
}

/** A list refreshed by a pull-down; `ended` marks one that came whole. */
export type PullListProps = Pick<PagedListProps, 'onRefresh' | 'ended' | 'children'>;
export const PullList: (props: PullListProps) => ReactNode = PagedList;

/** A list refreshed by a pull-down and loaded page by page. */
export type RefreshListProps = Required<Pick<PagedListProps, 'loadMore' | 'hasMore'>> &
  Pick<PagedListProps, 'onRefresh' | 'children'>;
export const RefreshList: (props: RefreshListProps) => ReactNode = PagedList;

/**
 * The first load of a list page, started once the page is really mounted: a render that React throws
 * away (a page still loading its code, say) must not have sent a request. Gives the load for
 * PageLoading (pending until the mount) and a restart for its retry.
 */
export function useFirstLoad(load: () => Promise<void>): [Promise<void>, () => void] {
  const [future, setFuture] = useState<Promise<void>>(() => new Promise<void>(() => undefined));
  const latest = useRef(load);
  latest.current = load;
  const restart = useCallback(() => setFuture(pending(latest.current())), []);
  useEffect(restart, [restart]);
  return [future, restart];
}

export interface PagedRowsState<T> {
  rows: PagedRows<T>;
  /** The first load, for PageLoading. */
  future: Promise<void>;
  /** Page 1 into an emptied list again: a retry, a new filter. */
  reload: () => void;
  /** Spread into PagedList. */
  listProps: Required<Pick<PagedListProps, 'onRefresh' | 'loadMore' | 'hasMore'>>;
}

/**
 * A list page's rows, loaded through `fetch` (read anew at each request, so it may use the page's
 * current filter). Nothing is redrawn once the page is gone.
 */
export function usePagedRows<T>(fetch: FetchPage<T>, options?: PagedRowsOptions<T>): PagedRowsState<T> {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [rows] = useState(() => new PagedRows<T>((page) => latest.current(page), options));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const drawn = useCallback(async <R,>(run: () => Promise<R>): Promise<R> => {
    try {
      return await run();
    } finally {
      if (alive.current) redraw();
    }
  }, []);
  const [future, reload] = useFirstLoad(() => drawn(() => rows.firstLoad()));
  return {
    rows,
    future,
    reload,
    listProps: {
      onRefresh: () => drawn(() => rows.refresh()),
      loadMore: () => drawn(() => rows.loadMore()),
      hasMore: rows.hasMore,
    },
  };
}

export interface RevealedRows<T> {
  /** The rows made so far, a page at a time. */
  pages: T[][];
  /** Spread into PagedList: a pull-up near the end makes the next page of rows, asking nothing. */
  listProps: Required<Pick<PagedListProps, 'loadMore' | 'hasMore'>>;
}

/**
 * A list that came whole, made a page of rows at a time as the user scrolls towards its end: a thousand
 * questions open as fast as twenty. A new list starts again from its first page.
 */
export function useRevealedRows<T>(rows: readonly T[], pageSize = PAGE_SIZE): RevealedRows<T> {
  const [shown, setShown] = useState<{ of: readonly T[]; count: number }>({ of: rows, count: pageSize });
  const count = shown.of === rows ? shown.count : pageSize;
  const pages = useMemo(() => {
    const all: T[][] = [];
    for (let i = 0; i < rows.length; i += pageSize) all.push(rows.slice(i, i + pageSize));
    return all;
  }, [rows, pageSize]);
  return {
    pages: pages.slice(0, Math.ceil(count / pageSize)),
    listProps: {
      loadMore: () => {
        setShown({ of: rows, count: count + pageSize });
        return Promise.resolve();
      },
      hasMore: count < rows.length,
    },
  };
}

export interface PagedRowsViewProps<T> {
  pages: readonly (readonly T[])[];
  /** Draws one row from its item alone: a page's rows are not drawn again once they are shown. */
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string | number;
  /**
   * A new page's rows drawn per frame, the next ones once that frame has been painted, so that no frame
   * of a fast scroll makes and lays out a whole page of heavy rows; all at once when unset.
   */
  rowsPerFrame?: number;
}

interface PageRowsProps<T> extends Omit<PagedRowsViewProps<T>, 'pages'> {
  items: readonly T[];
  offset: number;
}

/** Runs `fn` once `el` has been painted on the screen (after the next paint where that cannot be told). */
function afterShown(el: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return afterNextPaint(fn);
  const watch = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    watch.disconnect();
    fn();
  });
  watch.observe(el);
  return () => watch.disconnect();
}

function PageRowsImpl<T>({ items, offset, renderRow, rowKey, rowsPerFrame }: PageRowsProps<T>): ReactNode {
  const step = rowsPerFrame ?? items.length;
  const [drawn, setDrawn] = useState(step);
  const shown = Math.min(drawn, items.length);
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (shown >= items.length) return undefined;
    const next = (): void => setDrawn(shown + step);
    // The first page waits for the screen: made on a hidden tab, it holds only what its first showing
    // paints, and the rest follows that paint.
    return offset === 0 && el.current ? afterShown(el.current, next) : afterNextPaint(next);
  }, [shown, items.length, step, offset]);
  return (
    <div
      ref={el}
      className={offset === 0 ? 'paged-list-page paged-list-page--first' : 'paged-list-page'}
      style={{ '--paged-rows': items.length } as CSSProperties}
    >
      {items.slice(0, shown).map((item, i) => (
        <div key={rowKey(item, offset + i)} className="paged-list-row">
          {renderRow(item, offset + i)}
        </div>
      ))}
    </div>
  );
}

// A page's rows are drawn again only when the page itself changes.
const PageRows = memo(
  PageRowsImpl,
  (a, b) => a.items === b.items && a.offset === b.offset,
) as typeof PageRowsImpl;

/** The rows of the pages that arrived, page by page. */
export function PagedRowsView<T>({
  pages,
  renderRow,
  rowKey,
  rowsPerFrame,
}: PagedRowsViewProps<T>): ReactNode {
  let offset = 0;
  return pages.map((items, p) => {
    const start = offset;
    offset += items.length;
    return (
      <PageRows
        key={p}
        items={items}
        offset={start}
        renderRow={renderRow}
        rowKey={rowKey}
        rowsPerFrame={rowsPerFrame}
      />
    );
  });
}

// A list that comes whole in one answer (no pages): the first load for PageLoading, where an empty first
// answer shows the empty view, and a pull-down refresh that keeps the rows on failure.
export interface WholeList<T> {
  items: T[];
  future: Promise<void>;
  reload: () => void;
  onRefresh: () => Promise<boolean>;
  /** Puts rows read outside the load and the refresh. */
  setItems: (items: T[]) => void;
}

export function useWholeList<T>(fetch: () => Promise<Envelope<T[]>>): WholeList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [future, reload] = useFirstLoad(async () => {
    const list = listRows(await fetch());
    setItems(list);
    if (list.length === 0) throw emptyFailure(200);
  });
  const onRefresh = (): Promise<boolean> => refreshWith(fetch, (env) => setItems(env.data ?? []));
  return { items, future, reload, onRefresh, setItems };
}
