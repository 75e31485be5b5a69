// The credit record of the API: the credits of book, on-site and classroom study of a range of days,
// with their sum.
import { list, model, num, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { wholeDays, type DayRange } from '../integral/day_range';
import { CreditRecordModel } from './models/credit_record.model';

export const PAGE_SIZE = 20;
/** The type code of every kind. */
export const ALL_CREDIT_TYPES = 0;

export interface CreditEnvelope extends Envelope<CreditRecordModel[]> {
  total?: number;
}

export class _CreditRecordController extends MyDio {
  /**
   * The entries of the whole days `range` of one kind (0 for all), page `page`. On code 200 `total`
   * must be a JSON number: a text or none fails the call, as a malformed entry does.
   */
  async getUserCreditList(page: number, range: DayRange, type: number): Promise<CreditEnvelope> {
    const res = await this.post('/Credit/getUserCreditList', {
      data: { addtime: wholeDays(range), page, psize: PAGE_SIZE, type },
    });
    const env = toEnvelope(res.data) as Envelope & { total?: unknown };
    if (env.code !== 200) return env as CreditEnvelope;
    const total = parse(num, env.total, 'total');
    return { ...env, total, data: parse(list(model(CreditRecordModel)), env.data, 'data') };
  }
}

/** The one credit-record controller of the app. */
export const CreditRecordController = new _CreditRecordController();
