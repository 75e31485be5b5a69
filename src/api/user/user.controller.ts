// The user API: sign-in, the signed-in user's record and access rights, and the profile's requests.
import { INVALID_DATA_MSG, MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import {
  json,
  jsonMap,
  jsonText,
  list,
  model,
  modelAs,
  parse,
  type JsonMap,
  readFailureMsg,
} from '../../common/models/schema';
import { UserInfoEntity } from '../../sqlite/entitys/user_info.entity';
import { SystemLogEntity } from '../../sqlite/entitys/system_log.entity';
import { InformEntity } from '../../sqlite/entitys/inform.entity';
import { UserInfoModel } from './models/user_info.model';
import { DepartmentModel } from './models/department.model';
import { UserCollectNewsModel } from './models/user_collect_news.model';
import { UserCourseModel } from './models/user_course.model';
import { Option, UserCollectQuestionsModel } from './models/user_collect_questions.model';
import { UserMistakesModel } from './models/user_mistakes.model';
import { forgetPassportPsw, getCurLoginUser, saveUserLocal } from './user_local';

/** The cached access rights stay valid this long after they were fetched. */
export const USER_AUTH_CACHE_MS = 600000;
export const PAGE_SIZE = 20;

interface UserAuthCache {
  expireTime: number;
  data: string[];
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The list under data.list of a successful answer. */
function dataList(env: Envelope): JsonMap[] {
  return parse(list(jsonMap), parse(jsonMap, env.data, 'data').list, 'data.list');
}

/** A collected or wrongly answered question's `option`, when present, is the JSON text of the list. */
const OPTION_TEXT = jsonText(list(model(Option)), { textOnly: true });
const COLLECTED = modelAs(UserCollectQuestionsModel, { option: OPTION_TEXT });
const MISTAKE = modelAs(UserMistakesModel, { option: OPTION_TEXT });

function cachedRights(): string[] | null {
  const text = LocalStorage.getString(StorageKeys.USER_AUTH);
  if (text === null) return null;
  try {
    const cache = JSON.parse(text) as Partial<UserAuthCache> | null;
    if (
      cache &&
      typeof cache.expireTime === 'number' &&
      cache.expireTime > Date.now() &&
      Array.isArray(cache.data)
    ) {
      return cache.data.map((x) => String(x));
    }
  } catch {
    // An unreadable cache counts as none.
  }
  return null;
}

/** Empties the local notices; a failure is logged, and nothing of them is shown to anyone else then. */
async function forgetNotices(path: string): Promise<void> {
  try {
    await InformEntity.delete();
  } catch (e) {
    SystemLogEntity.writeError({ info: '操作本地数据表失败', path, err: errText(e) });
  }
}

export class _UserController extends MyDio {
  private rightsRequest: Promise<string[]> | null = null;

  saveUserLocal(model: UserInfoModel): Promise<void> {
    return saveUserLocal(model);
  }

  getCurLoginUser(options: { count?: number } = {}): Promise<UserInfoModel | null> {
    return getCurLoginUser(options);
  }

  async login(idCard: string, password: string): Promise<Envelope<UserInfoModel>> {
    const env = toEnvelope((await this.post('/login/login', { data: { username: idCard, password } })).data);
    if (env.code !== 200) return env as Envelope<UserInfoModel>;
    let user: UserInfoModel;
    try {
      user = parse(model(UserInfoModel), env.data, 'data');
    } catch (e) {
      // A success without a readable user record signs nobody in: it is refused as unreadable.
      SystemLogEntity.writeError({
        info: '登录返回的用户数据不合法',
        path: 'UserController.login',
        err: errText(e),
      });
      return { code: 0, msg: INVALID_DATA_MSG };
    }
    // The notices kept on the device are the previous user's.
    await forgetNotices('UserController.login');
    await saveUserLocal(user);
    // The rights belong to whoever fetched them.
    LocalStorage.removeItem(StorageKeys.USER_AUTH);
    return { ...env, data: user };
  }

  async forgetPwd(idCard: string, name: string): Promise<Envelope> {
    return toEnvelope((await this.post('/login/resetPassWord', { data: { name, idCard } })).data);
  }

  async updatePwd(newPwd: string): Promise<Envelope> {
    return toEnvelope((await this.post('/user/editPassWord', { data: { newPwd } })).data);
  }

  async getUserInfo(): Promise<Envelope<UserInfoModel>> {
    const env = toEnvelope((await this.post('/User/getUserInfo')).data);
    if (env.code !== 200) return env as Envelope<UserInfoModel>;
    // An empty text stands for no value. Built from entries, so a "__proto__" key stays a plain key.
    const entries = Object.entries(parse(jsonMap, env.data, 'data'));
    const user = UserInfoModel.fromJson(
      Object.fromEntries(entries.map(([k, v]) => [k, v === '' ? null : v])),
    );
    await saveUserLocal(user);
    return { ...env, data: user };
  }

  /** Signs out on this device: the row stays, inactive; the cached rights and the local notices go. */
  async outLogin(): Promise<void> {
    try {
      const user = await getCurLoginUser();
      if (user) {
        await UserInfoEntity.update({ id: user.id }, { active: 0 });
        forgetPassportPsw(user.id);
      }
      LocalStorage.removeItem(StorageKeys.USER_AUTH);
    } catch (e) {
      SystemLogEntity.writeError({
        info: '操作本地数据表失败',
        path: 'UserController.outLogin',
        err: errText(e),
      });
    }
    await forgetNotices('UserController.outLogin');
  }

  /** The route names of the 10-minute cache; null when none is held. */
  cachedUserAuthRule(): string[] | null {
    return cachedRights();
  }

  /** The route names the user may open, from the 10-minute cache or else from the server. */
  getUserAuthRule(): Promise<string[]> {
    const cached = cachedRights();
    if (cached) return Promise.resolve(cached);
    // Pages opened together share one request.
    this.rightsRequest ??= this.fetchRights().finally(() => {
      this.rightsRequest = null;
    });
    return this.rightsRequest;
  }

  private async fetchRights(): Promise<string[]> {
    const env = toEnvelope((await this.post('/user/getUserAuthRule')).data);
    if (env.code !== 200) return [];
    const rights = parse(list(json), env.data, 'data').map((x) => String(x));
    const cache: UserAuthCache = { expireTime: Date.now() + USER_AUTH_CACHE_MS, data: rights };
    LocalStorage.setString(StorageKeys.USER_AUTH, JSON.stringify(cache));
    return rights;
  }

  /** True when the server asks the user to complete the profile; false on any failure. */
  async getInfoIsPerfect(): Promise<boolean> {
    try {
      const env = toEnvelope((await this.post('/user/getUserInfoStatusRemind')).data);
      return isMapWith(env.data, 'isRemind', true);
    } catch {
      return false;
    }
  }

  async editInfo(fields: Record<string, unknown>): Promise<Envelope> {
    return toEnvelope((await this.post('/user/editUser', { data: fields })).data);
  }

  async saveEditInfo(fields: Record<string, unknown>): Promise<Envelope> {
    return toEnvelope((await this.post('/User/editUser', { data: fields })).data);
  }

  /** The envelope's data.link holds the stored file's address. */
  async uploadFile(file: File): Promise<Envelope> {
    return toEnvelope((await this.upload(file)).data);
  }

  async getDepartment(): Promise<Envelope<DepartmentModel[]>> {
    const env = toEnvelope((await this.post('/user/getDepTreeList')).data);
    if (env.code !== 200) return env as Envelope<DepartmentModel[]>;
    return { ...env, data: parse(list(model(DepartmentModel)), env.data, 'data') };
  }

  async getCollectNews(page: number): Promise<Envelope<UserCollectNewsModel[]>> {
    const env = toEnvelope(
      (await this.post('/news/getNewsCollect', { data: { page, psize: PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<UserCollectNewsModel[]>;
    return { ...env, data: parse(list(model(UserCollectNewsModel)), env.data, 'data') };
  }

  async getMyCourse(page: number): Promise<Envelope<UserCourseModel[]>> {
    const env = toEnvelope(
      (await this.post('/user/getUserCourseList', { data: { page, psize: PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<UserCourseModel[]>;
    try {
      return { ...env, data: parse(list(model(UserCourseModel)), env.data, 'data') };
    } catch (e) {
      return { code: 0, msg: readFailureMsg(e) };
    }
  }

  async getCollectQuestions(): Promise<Envelope<UserCollectQuestionsModel[]>> {
    const env = toEnvelope((await this.post('/user/getQuestionCollect')).data);
    if (env.code !== 200) return env as Envelope<UserCollectQuestionsModel[]>;
    return { ...env, data: parse(list(COLLECTED), dataList(env), 'data.list') };
  }

  async getMyMistakes(): Promise<Envelope<UserMistakesModel[]>> {
    const env = toEnvelope((await this.post('/user/getUserErrQuestion')).data);
    if (env.code !== 200) return env as Envelope<UserMistakesModel[]>;
    const models: UserMistakesModel[] = [];
    for (const [i, x] of dataList(env).entries()) {
      // A question without a stem is left out; an absent answer is none, a lone text a list of one.
      if (typeof x.stem !== 'string' || x.stem.trim() === '') continue;
      const answer = x.answer ?? [];
      const item = { ...x, answer: typeof answer === 'string' ? [answer] : answer };
      models.push(parse(MISTAKE, item, `data.list[${i}]`));
    }
    return { ...env, data: models };
  }

  async saveBusRecord(line: string): Promise<Envelope> {
    return toEnvelope((await this.post('/UserServer/saveUserBusRecord', { data: { line } })).data);
  }
}

function isMapWith(value: unknown, key: string, expected: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as JsonMap)[key] === expected;
}

/** The one user controller of the app. */
export const UserController = new _UserController();
