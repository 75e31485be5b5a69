// The points ledger of the API: the movements of a range of days with their sum, the movement types and
// the points rule.
import { ModelTypeError, jsonMap, list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { wholeDays, type DayRange } from './day_range';
import { PAGE_SIZE } from './goods.controller';
import { IntegralDetailsModel, IntegralTypeModel, ScoreRuleModel } from './models/integral_details.model';

/** The movements in `data` and, beside it, the sum of the whole query. */
export interface DetailsEnvelope extends Envelope<IntegralDetailsModel[]> {
  total?: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The ledger's `total`: a JSON number or its decimal text; anything else (none included) fails. */
export function parseTotal(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (text === null || !DECIMAL.test(text)) throw ModelTypeError.of('total', 'number', value);
  return Number(text);
}

export class _IntegralController extends MyDio {
  /**
   * The movements of the whole days `range` (of one type, or of all for null), page `page`. On code
   * 200 the rows of `data.list` become `data` and `total` a number; a malformed answer fails the call.
   */
  async getDetails(page: number, range: DayRange, type: number | null): Promise<DetailsEnvelope> {
    const res = await this.post('/user/getUserScoreList', {
      data: { integral_date: wholeDays(range), page, psize: PAGE_SIZE, type },
    });
    const env = toEnvelope(res.data) as Envelope & { total?: unknown };
    if (env.code !== 200) return env as DetailsEnvelope;
    const total = parseTotal(env.total);
    const rows = parse(list(model(IntegralDetailsModel)), parse(jsonMap, env.data, 'data').list, 'data.list');
    return { ...env, total, data: rows };
  }

  /** The movement types in the server's order. */
  async getIntegralType(): Promise<Envelope<IntegralTypeModel[]>> {
    const env = toEnvelope((await this.post('/score/getUserScoreType')).data);
    if (env.code !== 200) return env as Envelope<IntegralTypeModel[]>;
    return { ...env, data: parse(list(model(IntegralTypeModel)), env.data, 'data') };
  }

  /** The rule; `data.content` (an HTML fragment) must be text. */
  async getRule(): Promise<Envelope<ScoreRuleModel>> {
    const env = toEnvelope((await this.post('/score/getScoreRule')).data);
    if (env.code !== 200) return env as Envelope<ScoreRuleModel>;
    return { ...env, data: parse(model(ScoreRuleModel), env.data, 'data') };
  }
}

/** The one points-ledger controller of the app. */
export const IntegralController = new _IntegralController();
