// The user's consults: one with its replies, and a new one.
import { model, parse } from '../../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../../utils/my_dio';
import { StaffConsultModel } from '../models/staff_consult.model';

export class _ConsultController extends MyDio {
  /** One consult with its replies. */
  async getDetails(id: number): Promise<Envelope<StaffConsultModel>> {
    const env = toEnvelope((await this.post('/user/getUserServiceReply', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<StaffConsultModel>;
    return { ...env, data: parse(model(StaffConsultModel), env.data, 'data') };
  }

  /** Sends a new consult, both texts exactly as typed; the envelope as received. */
  async addData(content: string, title: string): Promise<Envelope> {
    const data = { pid: 1, title, content };
    return toEnvelope((await this.post('/user/addUserService', { data })).data);
  }
}

/** The one consult controller of the app. */
export const ConsultController = new _ConsultController();
