// The lucky-wheel API: the activities, one activity's information for the wheel, the draw, the user's
// draws in an activity, and whether the user has a lottery to draw.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { jsonMap, list, model, parse, type JsonMap } from '../../common/models/schema';
import { ActivityInfoModel, ActivityModel } from './models/activity.model';
import { LotteryRecordModel } from './models/lottery_record.model';
import { TurntableTipsModel, type TurntableTips } from './models/turntable_tips.model';

export type { TurntableTips };

/** An activity's information: `data` the map as it came (the lottery page gets it whole), `info` read. */
export interface InfoEnvelope extends Envelope<JsonMap> {
  info?: ActivityInfoModel;
}

export class _TurntableController extends MyDio {
  /** One page of 20 activities; fewer means the last page. An activity of the wrong shape fails the call. */
  async getList(page: number): Promise<Envelope<ActivityModel[]>> {
    const env = toEnvelope(
      (await this.post('/BigWheel/getBigWheelList', { data: { page, psize: 20 } })).data,
    );
    if (env.code !== 200) return env as Envelope<ActivityModel[]>;
    return { ...env, data: parse(list(model(ActivityModel)), env.data, 'data') };
  }

  /**
   * The activity's information. On code 200 `data` must be a map holding the activity (another shape
   * fails the call): the wheel is never driven with what it cannot read.
   */
  async getInfo(activityId: number): Promise<InfoEnvelope> {
    const env = toEnvelope(
      (await this.post('/BigWheel/getBigWheelInfo', { data: { activity_id: activityId } })).data,
    );
    if (env.code !== 200) return env as InfoEnvelope;
    const data = parse(jsonMap, env.data, 'data');
    return { ...env, data, info: ActivityInfoModel.fromJson(data) };
  }

  /** A draw: code 200 means one was made and `data` is its result, passed to the lottery page as it came. */
  async raffle(activityId: number): Promise<Envelope> {
    return toEnvelope((await this.post('/BigWheel/raffle', { data: { activity_id: activityId } })).data);
  }

  /** The user's draws in the activity, all in one answer; a record of the wrong shape fails the call. */
  async getLotteryRecord(activityId: number): Promise<Envelope<LotteryRecordModel[]>> {
    const env = toEnvelope(
      (await this.post('/BigWheel/getBigWheelJoinUserList', { data: { pid: activityId } })).data,
    );
    if (env.code !== 200) return env as Envelope<LotteryRecordModel[]>;
    return { ...env, data: parse(list(model(LotteryRecordModel)), env.data, 'data') };
  }

  /**
   * The envelope as received. On code 200 its data is checked to be the tips shape (a present value of
   * another type fails the call), so that a lottery is never opened with a malformed activity id.
   */
  async getTips(): Promise<Envelope<TurntableTips | null>> {
    const env = toEnvelope((await this.post('/BigWheel/getJoinBigWheelTips')).data);
    if (env.code === 200 && env.data !== null && env.data !== undefined) {
      parse(model(TurntableTipsModel), env.data, 'data');
    }
    return env as Envelope<TurntableTips | null>;
  }
}

/** The one lucky-wheel controller of the app. */
export const TurntableController = new _TurntableController();
