// The notices: fetched page by page and kept on the device (the notice pages read one back by id), and
// the read report. The local copy belongs to the signed-in user: it is emptied at sign-in and sign-out.
import { list, model, parse } from '../../common/models/schema';
import { InformEntity } from '../../sqlite/entitys/inform.entity';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { INFORM_READ, InformModel } from './models/inform.model';

export class _InformController extends MyDio {
  /** A page of the user's notices, newest first; on code 200 they are kept on the device too. */
  async getList(page: number, psize: number): Promise<Envelope<InformModel[]>> {
    const env = toEnvelope((await this.post('/user/getUserMessage', { data: { page, psize } })).data);
    if (env.code !== 200) return env as Envelope<InformModel[]>;
    const notices = parse(list(model(InformModel)), env.data, 'data');
    await this.saveLocal(notices);
    return { ...env, data: notices };
  }

  /**
   * Writes the notices over their local rows, one statement each: the ticker and the notice list may
   * fetch the same notice at once, and the later answer wins. A failed write is tried again at the
   * next fetch.
   */
  async saveLocal(notices: readonly InformModel[]): Promise<void> {
    for (const notice of notices) {
      try {
        await InformEntity.upsert(notice.toJson() as Record<string, string | number | null>);
      } catch (e) {
        console.debug('保存通知失败: ' + String(e));
      }
    }
  }

  /** The notice as last fetched on this device, or null; no request is made. */
  async getDetails(id: number): Promise<InformModel | null> {
    const rows = await InformEntity.find({ id });
    return rows.length === 0 ? null : InformModel.fromJson(rows[0]);
  }

  /** Reports the notice as read; the local mark changes only once the server has taken it. */
  async saveReadStatus(id: number): Promise<Envelope> {
    const env = toEnvelope((await this.post('/user/saveUserMessage', { data: { id } })).data);
    if (env.code === 200) await InformEntity.update({ id }, { status: INFORM_READ });
    return env;
  }

  /** Forgets every notice kept on the device. */
  async clearLocal(): Promise<void> {
    await InformEntity.delete();
  }
}

/** The one notice controller of the app. */
export const InformController = new _InformController();
