// The page logic of every list: a first load for PageLoading, a pull-down refresh, page-by-page loading.
// A page counts as loaded only once it has arrived, so a failed load-more asks for the same page again;
// a failed refresh keeps the rows that are shown, so a failure never looks like an empty list.
import { StatusCodeModel } from '../models/status_code.model';
import type { Envelope } from '../../utils/my_dio';

/** Rows a list asks for at a time; a page with fewer is the last one. */
export const PAGE_SIZE = 20;
export const MSG_EMPTY = '暂无数据';
/** What a refusal without a message of its own says. */
export const MSG_REFUSED = '操作失败';

/** A load that the server refused, as PageLoading shows it: by its code, with the server's message. */
export function loadFailure(env: Envelope<unknown>): StatusCodeModel {
  return new StatusCodeModel({ code: env.code, msg: env.msg || MSG_REFUSED });
}

/** The code a refusal is shown with when its own would read as "nothing to show". */
export const REFUSED_CODE = -1;

/**
 * A load that the server refused, always as the error view with its message and a retry: a refusal
 * (code 0 or 200) must not look like an empty list.
 */
export function refusalFailure(env: Envelope<unknown>): StatusCodeModel {
  const code = env.code === 0 || env.code === 200 ? REFUSED_CODE : env.code;
  return new StatusCodeModel({ code, msg: env.msg || MSG_REFUSED });
}

/** The failure of a first load whose list came back empty (code 0 or 200: the empty view). */
export function emptyFailure(code: 0 | 200): StatusCodeModel {
  return new StatusCodeModel({ code, msg: MSG_EMPTY });
}

/**
 * The rows of a first load's answer. Another `code` fails the load with the envelope itself, so that
 * PageLoading shows its message; an empty list fails it with `empty` after `keep` has taken the rows.
 */
export function firstRows<T>(env: Envelope<T[]>, empty: StatusCodeModel, keep: (rows: T[]) => void): T[] {
  if (env.code !== 200) throw env;
  const rows = env.data ?? [];
  keep(rows);
  if (rows.length === 0) throw empty;
  return rows;
}

/**
 * A pull-down refresh: true once `apply` has taken a successful answer; false when the answer was
 * refused or the request failed (the HTTP client has reported that), and the shown rows stay.
 */
export async function refreshWith<E extends Envelope>(
  request: () => Promise<E>,
  apply: (env: E) => void,
): Promise<boolean> {
  let env: E;
  try {
    env = await request();
  } catch {
    return false;
  }
  if (env.code !== 200) return false;
  apply(env);
  return true;
}

/**
 * A load handed to PageLoading, marked as looked after: PageLoading takes its outcome once it has
 * mounted, and a failure meanwhile is no unhandled rejection.
 */
export function pending<T>(load: Promise<T>): Promise<T> {
  load.catch(() => undefined);
  return load;
}

export type FetchPage<T> = (page: number) => Promise<Envelope<T[]>>;

export interface PagedRowsOptions<T = unknown> {
  /** A page with fewer rows ends the list; PAGE_SIZE by default. */
  pageSize?: number;
  /** The code of the empty first page's failure (both give the empty view); 200 by default. */
  emptyCode?: 0 | 200;
  /**
   * The items that are shown, of those that arrived (an item a row cannot be drawn from is left out);
   * whether more follow is still told by how many arrived.
   */
  keep?: (item: T) => boolean;
  /**
   * A pull-down empties the list as it starts (shown at the next redraw), so a failed one leaves it
   * empty, its header saying so; by default a failed pull-down keeps the rows.
   */
  clearOnRefresh?: boolean;
  /** An empty first page shows an empty list instead of failing with "暂无数据". */
  emptyIsList?: boolean;
}

/** The rows of one list, loaded page by page. */
export class PagedRows<T> {
  /** The rows in the order of the server's pages. */
  rows: T[] = [];
  /** The same rows, one array per page that arrived; an array is never changed once made. */
  pages: T[][] = [];
  /** The last page that arrived. */
  page = 1;
  hasMore = false;
  private readonly pageSize: number;
  private readonly emptyCode: 0 | 200;
  private readonly keep: ((item: T) => boolean) | null;
  private readonly clearOnRefresh: boolean;
  private readonly emptyIsList: boolean;
  /** A new first load or refresh outdates every answer still on its way. */
  private generation = 0;

  constructor(
    private readonly fetch: FetchPage<T>,
    options: PagedRowsOptions<T> = {},
  ) {
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.emptyCode = options.emptyCode ?? 200;
    this.keep = options.keep ?? null;
    this.clearOnRefresh = options.clearOnRefresh ?? false;
    this.emptyIsList = options.emptyIsList ?? false;
  }

  private take(page: number, data: T[] | undefined, replace: boolean): void {
    const arrived = data ?? [];
    const list = this.keep ? arrived.filter(this.keep) : arrived;
    this.page = page;
    this.pages = replace ? [list] : [...this.pages, list];
    this.rows = replace ? [...list] : [...this.rows, ...list];
    this.hasMore = arrived.length >= this.pageSize;
  }

  /**
   * Page 1 into an emptied list, for PageLoading: a refusal fails with its envelope's code and message,
   * an empty list with "暂无数据". An answer outdated by a newer load changes nothing.
   */
  async firstLoad(): Promise<void> {
    const generation = ++this.generation;
    this.rows = [];
    this.pages = [];
    this.page = 1;
    this.hasMore = false;
    const env = await this.fetch(1);
    if (generation !== this.generation) return;
    if (env.code !== 200) throw loadFailure(env);
    this.take(1, env.data, true);
    if (this.rows.length === 0 && !this.emptyIsList)
      throw new StatusCodeModel({ code: this.emptyCode, msg: MSG_EMPTY });
  }

  /** The next page; rejects (the load is reported failed) on a refusal or a failed request. */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    const env = await this.fetch(next);
    if (generation !== this.generation) return;
    if (env.code !== 200) throw loadFailure(env);
    this.take(next, env.data, false);
  }

  /** Page 1 again; false when the refresh failed, the rows then stay as they were (unless cleared). */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    if (this.clearOnRefresh) {
      this.rows = [];
      this.pages = [];
      this.page = 1;
      this.hasMore = false;
    }
    const ok = await refreshWith(
      () => this.fetch(1),
      (env) => {
        if (generation === this.generation) this.take(1, env.data, true);
      },
    );
    return ok && generation === this.generation;
  }
}
