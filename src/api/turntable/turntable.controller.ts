// The lucky-wheel API: whether the user has a lottery to draw.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { model, parse } from '../../common/models/schema';
import { TurntableTipsModel, type TurntableTips } from './models/turntable_tips.model';

export type { TurntableTips };

export class _TurntableController extends MyDio {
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
