// The class API: the user's classes, a class's course plan and the user's attendance in it, and the
// three calls behind a scanned class code (what the code means for this user, joining, signing in).
import { ModelTypeError, list, model, parse, type JsonMap } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { CheckRecordModel, type CheckDayGroup } from './models/check_record.model';
import { ClassCoursePlanModel } from './models/class_course_plan.model';
import { UserClassModel } from './models/user_class.model';

/** `userAddClass`: the user is not in the class (ask to join). */
export const CODE_NOT_MEMBER = 101;
/** `userAddClass`: the user is in the class (ask to sign in). */
export const CODE_MEMBER = 100;

function isMap(x: unknown): x is JsonMap {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The day groups of an attendance answer, each `child` read as punches; other keys pass untouched. */
export function dayGroupsOf(data: unknown): CheckDayGroup[] {
  if (!Array.isArray(data)) throw ModelTypeError.of('data', 'list', data);
  return data.map((group, i) => {
    const at = `data[${i}]`;
    if (!isMap(group)) throw ModelTypeError.of(at, 'object', group);
    const time = group.time;
    if (time !== undefined && time !== null && !(typeof time === 'number' && Number.isInteger(time))) {
      throw ModelTypeError.of(`${at}.time`, 'int', time);
    }
    if (!Array.isArray(group.child)) throw ModelTypeError.of(`${at}.child`, 'list', group.child);
    return { ...group, child: parse(list(model(CheckRecordModel)), group.child, `${at}.child`) };
  });
}

export class _ClassController extends MyDio {
  async getUserClass(): Promise<Envelope<UserClassModel[]>> {
    const env = toEnvelope((await this.post('/user/getUserClass')).data);
    if (env.code !== 200) return env as Envelope<UserClassModel[]>;
    return { ...env, data: parse(list(model(UserClassModel)), env.data, 'data') };
  }

  async getCoursePlan(classId: number): Promise<Envelope<ClassCoursePlanModel[]>> {
    const env = toEnvelope((await this.post('/user/getTimeTableList', { data: { class_id: classId } })).data);
    if (env.code !== 200) return env as Envelope<ClassCoursePlanModel[]>;
    return { ...env, data: parse(list(model(ClassCoursePlanModel)), env.data, 'data') };
  }

  async getMyCheckRecord(classId: number): Promise<Envelope<CheckDayGroup[]>> {
    const env = toEnvelope(
      (await this.post('/user/getStuClassAttendDetail', { data: { class_id: classId } })).data,
    );
    if (env.code !== 200) return env as Envelope<CheckDayGroup[]>;
    return { ...env, data: dayGroupsOf(env.data) };
  }

  /** What a scanned class means for the user: 101 not in it, 100 in it; `msg` is the question to ask. */
  async userAddClass(classId: number): Promise<Envelope> {
    return toEnvelope((await this.post('/user/userAddClass', { data: { class_id: classId } })).data);
  }

  /** Applies to join the class; `msg` says how it went, whatever the code. */
  async joinClass(classId: number): Promise<Envelope> {
    return toEnvelope((await this.post('/user/addClass', { data: { class_id: classId } })).data);
  }

  /** Signs the user in to the class; `msg` says how it went, whatever the code. */
  async signClass(classId: number): Promise<Envelope> {
    return toEnvelope((await this.post('/user/signClass', { data: { class_id: classId } })).data);
  }
}

export const ClassController = new _ClassController();
