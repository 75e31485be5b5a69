// The rows of one level of the question bank, loaded page by page through the app's one paged-list
// logic; an empty level fails its first load with code 0.
import { EXERCISE_PAGE_SIZE } from '../../../api/exercise/exercise.controller';
import { PagedRows as Rows, type FetchPage } from '../../../common/widgets/paged_rows';

export type { FetchPage };

export class PagedRows<T> extends Rows<T> {
  constructor(fetch: FetchPage<T>) {
    super(fetch, { pageSize: EXERCISE_PAGE_SIZE, emptyCode: 0 });
  }
}
