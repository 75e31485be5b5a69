// The nucleic-test API: the reminder of the day, kept in the local nucleic table so that an
// acknowledged reminder is not shown again.
import { MyDio, toEnvelope } from '../../utils/my_dio';
import { model, parse, type JsonMap } from '../../common/models/schema';
import { NucleicEntity } from '../../sqlite/entitys/nucleic.entity';
import { NucleicRemindModel } from './models/nucleic_remind.model';

/** `testStatus`: the user has acknowledged the reminder (or the server says the test is done). */
export const TEST_DONE = 1;
/** `testStatus`: stored, not yet acknowledged. */
export const TEST_PENDING = 2;

export class _NucleicController extends MyDio {
  /**
   * The reminder to show, or null when the server names none, refuses, or the reminder cannot be read
   * or looked up. Fails when the request itself fails.
   */
  async getNucleicRemind(): Promise<NucleicRemindModel | null> {
    const env = toEnvelope((await this.post('/user/getNucleicTestingRemind')).data);
    if (env.code !== 200) return null;
    const data = env.data;
    const info = typeof data === 'object' && data !== null ? (data as JsonMap).info : undefined;
    if (info === null || info === undefined) return null;
    try {
      return await this.saveNucleicRemind(parse(model(NucleicRemindModel), info, 'data.info'));
    } catch (e) {
      console.debug('核酸提醒处理失败: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  }

  /**
   * The stored reminder with the model's id, as stored; else the model as received, after storing it
   * as not yet acknowledged, unless the server already marks it done.
   */
  async saveNucleicRemind(model: NucleicRemindModel): Promise<NucleicRemindModel> {
    const rows = await NucleicEntity.find({ id: model.id });
    if (rows.length > 0) return NucleicRemindModel.fromJson(rows[0]);
    const testStatus = model.testStatus === TEST_DONE ? TEST_DONE : TEST_PENDING;
    await NucleicEntity.insert({ ...model.toJson(), testStatus });
    return model;
  }

  /** Marks every stored reminder acknowledged, in one statement. */
  async onKnow(): Promise<void> {
    await NucleicEntity.update({}, { testStatus: TEST_DONE });
  }
}

/** The one nucleic-test controller of the app. */
export const NucleicController = new _NucleicController();
