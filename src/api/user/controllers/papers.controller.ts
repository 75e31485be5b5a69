// The papers page's calls: the gate-pass check, the off-duty month and one day's rest information.
import { MyDio, toEnvelope, type Envelope } from '../../../utils/my_dio';
import { jsonMap, list, parse, type JsonMap } from '../../../common/models/schema';
import { RestCardModel } from '../models/rest_card.model';

/** The month list: positions as ids, and each day before the first of a run of rest days is a leaving day. */
export function restCards(days: readonly JsonMap[]): RestCardModel[] {
  return days.map((day, i) => {
    const next = i + 1 < days.length ? days[i + 1] : null;
    const isLeave = next !== null && next.isRest === true && day.isRest !== true;
    return RestCardModel.fromJson({ ...day, id: i, isLeave });
  });
}

/** Unix seconds of a local date-time. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export class _PapersController extends MyDio {
  async getGatePass(): Promise<Envelope> {
    return toEnvelope((await this.post('/UserServer/getUserPassCheck')).data);
  }

  /** `time`: the first day of a month at local midnight, in Unix seconds. */
  async getRestCard(time: number): Promise<Envelope<RestCardModel[]>> {
    const env = toEnvelope((await this.post('/UserServer/getUserRestCard', { data: { time } })).data);
    if (env.code !== 200) return env as Envelope<RestCardModel[]>;
    return { ...env, data: restCards(parse(list(jsonMap), env.data, 'data')) };
  }

  /** `time`: one day at local midnight, in Unix seconds. */
  async getDetails(time: number): Promise<Envelope> {
    return toEnvelope((await this.post('/UserServer/getUserRestInfo', { data: { time } })).data);
  }
}

export const PapersController = new _PapersController();
