// The page logic of every list: a first load for PageLoading, a pull-down refresh, page-by-page loading.
// A page counts as loaded only once it has arrived, so a failed load-more asks for the same page again;
// a failed refresh keeps the rows that are shown, so a failure never looks like an empty list.
import { StatusCodeModel } from '../models/status_code.model';
import { INVALID_DATA_MSG, ModelTypeError } from '../models/schema';
import type { Envelope } from '../../utils/my_dio';

/** Rows a list asks for at a time; a page with fewer is the last one. */
export const PAGE_SIZE = 20;
export const MSG_EMPTY = '暂无数据';
/** What a refusal without a message of its own says. */
export const MSG_REFUSED = '操作失败';
/** What a failure that is no answer at all says (a transport failure, a thrown exception). */
export const SERVICE_ERROR_MSG = '服务异常';

/**
 * The code a refusal is shown with: a refusal (code 0, or 200 without a list) must read as an error
 * with its retry, never as "nothing to show".
 */
export const REFUSED_CODE = -1;

/** An answer that does not read as the list it should be. */
function unreadable(): StatusCodeModel {
  return new StatusCodeModel({ code: REFUSED_CODE, msg: INVALID_DATA_MSG });
}

/**
 * Why a load of a list failed, as PageLoading shows it; the one reading of every list's failure. A
 * refusal gives the error view with the server's message (1000 still the no-permission view), an
 * answer that cannot be read the app's own message (never the parser's words), a failed request the
 * error view; a failure already given as such (an empty list, a page's own) stays as it is.
 */
export function listFailure(error: unknown): StatusCodeModel {
  if (error instanceof StatusCodeModel) return error;
  if (isEnvelope(error)) {
    const code = error.code === 0 || error.code === 200 ? REFUSED_CODE : error.code;
    return new StatusCodeModel({ code, msg: error.msg || MSG_REFUSED });
  }
  return new StatusCodeModel({
    code: REFUSED_CODE,
    msg: error instanceof ModelTypeError ? INVALID_DATA_MSG : SERVICE_ERROR_MSG,
  });
}

function isEnvelope(value: unknown): value is Envelope<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number';
}

/**
 * The one mapping from a list's answer to its rows: code 200 with a list (or none) gives the rows;
 * anything else throws the failure that `listFailure` gives.
 */
export function listRows<T>(env: Envelope<T[]>): T[] {
  if (env.code !== 200) throw listFailure(env);
  const data: unknown = env.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw unreadable();
  return data as T[];
}

/**
 * The refused load of a page that is no list (a form, a text), as PageLoading shows it: by its code,
 * with the server's message.
 */
export function loadFailure(env: Envelope<unknown>): StatusCodeModel {
  return new StatusCodeModel({ code: env.code, msg: env.msg || MSG_REFUSED });
}

/** The failure of a first load whose list came back empty (code 0 or 200: the empty view). */
export function emptyFailure(code: 0 | 200): StatusCodeModel {
  return new StatusCodeModel({ code, msg: MSG_EMPTY });
}

/**
 * The rows of a first load's answer, read by `listRows`. An empty list fails the load with `empty`
 * after `keep` has taken the rows.
 */
export function firstRows<T>(env: Envelope<T[]>, empty: StatusCodeModel, keep: (rows: T[]) => void): T[] {
  const rows = listRows(env);
  keep(rows);
  if (rows.length === 0) throw empty;
  return rows;
}

/**
 * A pull-down refresh: true once `apply` has taken an answer that `listRows` reads; false when the
 * answer was refused or cannot be read or the request failed (the HTTP client has reported that), and
 * the shown rows stay.
 */
export async function refreshWith<E extends Envelope<unknown[]>>(
  request: () => Promise<E>,
  apply: (env: E) => void,
): Promise<boolean> {
  let env: E;
  try {
    env = await request();
    listRows(env);
  } catch {
    return false;
  }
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
    this.emptyIsList = options.emptyIsList ?? false;
  }

  private take(page: number, arrived: T[], replace: boolean): void {
    const list = this.keep ? arrived.filter(this.keep) : arrived;
    this.page = page;
    this.pages = replace ? [list] : [...this.pages, list];
    this.rows = replace ? [...list] : [...this.rows, ...list];
    this.hasMore = arrived.length >= this.pageSize;
  }

  /**
   * Page 1 into an emptied list, for PageLoading: a refusal or a failure fails with `listFailure`, an
   * empty list with "暂无数据". An answer outdated by a newer load changes nothing.
   */
  async firstLoad(): Promise<void> {
    const generation = ++this.generation;
    this.rows = [];
    this.pages = [];
    this.page = 1;
    this.hasMore = false;
    const arrived = await this.answer(1);
    if (generation !== this.generation) return;
    this.take(1, arrived, true);
    if (this.rows.length === 0 && !this.emptyIsList)
      throw new StatusCodeModel({ code: this.emptyCode, msg: MSG_EMPTY });
  }

  /**
   * The next page; rejects (the load is reported failed) on a refusal, an unreadable answer or a failed
   * request, and the page reached stays, so the next pull-up asks for the same page again.
   */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    const arrived = await this.answer(next);
    if (generation !== this.generation) return;
    this.take(next, arrived, false);
  }

  /**
   * Page 1 again; false when the refresh failed: the rows and the page reached then stay as they were,
   * so a failure never looks like an empty list.
   */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    let arrived: T[];
    try {
      arrived = await this.answer(1);
    } catch {
      return false;
    }
    if (generation !== this.generation) return false;
    this.take(1, arrived, true);
    return true;
  }

  /** The rows of one page, or the list's failure (see `listFailure`). */
  private async answer(page: number): Promise<T[]> {
    let env: Envelope<T[]>;
    try {
      env = await this.fetch(page);
    } catch (e) {
      throw listFailure(e);
    }
    return listRows(env);
  }
}
