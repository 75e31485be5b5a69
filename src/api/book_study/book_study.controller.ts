// The book-study records of the API, page by page.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { BookStudyRecordModel } from './models/book_study_record.model';

export const BOOK_STUDY_PAGE_SIZE = 20;

export class _BookStudyController extends MyDio {
  /** A page of records; `addtime` is sent as it is given (the page sends it empty). */
  async getRecord(addtime: readonly number[], page: number): Promise<Envelope<BookStudyRecordModel[]>> {
    const data = { page, psize: BOOK_STUDY_PAGE_SIZE, addtime: [...addtime] };
    const env = toEnvelope((await this.post('/Credit/getBookStudyRecord', { data })).data);
    if (env.code !== 200) return env as Envelope<BookStudyRecordModel[]>;
    return { ...env, data: parse(list(model(BookStudyRecordModel)), env.data, 'data') };
  }
}

export const bookStudyController = new _BookStudyController();
