// The rows of one level of the question bank, loaded page by page. A page is counted as loaded only
// when it arrived, so a failed load-more asks for the same page next time; a failed refresh keeps the
// rows that are shown.
import type { Envelope } from '../../../utils/my_dio';
import { EXERCISE_PAGE_SIZE } from '../../../api/exercise/exercise.controller';
import { StatusCodeModel } from '../../../common/models/status_code.model';
import { loadFailure, MSG_EMPTY } from '../../practice/widgets/practice_rules';

export type FetchPage<T> = (page: number) => Promise<Envelope<T[]>>;

export class PagedRows<T> {
  rows: T[] = [];
  /** The last page that arrived. */
  page = 1;
  hasMore = false;

  constructor(private readonly fetch: FetchPage<T>) {}

  private take(page: number, data: T[] | undefined, replace: boolean): void {
    const list = data ?? [];
    this.page = page;
    this.rows = replace ? [...list] : [...this.rows, ...list];
    this.hasMore = list.length >= EXERCISE_PAGE_SIZE;
  }

  /** Page 1 for PageLoading: a refusal fails with its envelope, an empty level with "暂无数据". */
  async firstLoad(): Promise<void> {
    this.rows = [];
    this.page = 1;
    this.hasMore = false;
    const env = await this.fetch(1);
    if (env.code !== 200) throw loadFailure(env);
    this.take(1, env.data, true);
    if (this.rows.length === 0) throw new StatusCodeModel({ code: 0, msg: MSG_EMPTY });
  }

  /** The next page; rejects (the load is reported failed) on a refusal or a failed request. */
  async loadMore(): Promise<void> {
    const next = this.page + 1;
    const env = await this.fetch(next);
    if (env.code !== 200) throw loadFailure(env);
    this.take(next, env.data, false);
  }

  /** Page 1 again; false when the refresh failed, the rows then stay as they were. */
  async refresh(): Promise<boolean> {
    let env: Envelope<T[]>;
    try {
      env = await this.fetch(1);
    } catch {
      return false;
    }
    if (env.code !== 200) return false;
    this.take(1, env.data, true);
    return true;
  }
}
