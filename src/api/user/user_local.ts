// The signed-in user's row in user_info: the one row with active 1. The reading platform's password
// stays in memory only; the token stays in the row so that the user remains signed in across launches.
import { showToast } from '../../common/utils/toast';
import type { JsonMap } from '../../common/models/schema';
import { getConnection, type LocalDb, type Row, type SqlParam, type Values } from '../../sqlite/local_db';
import { UserInfoEntity } from '../../sqlite/entitys/user_info.entity';
import { SystemLogEntity } from '../../sqlite/entitys/system_log.entity';
import { UserInfoModel } from './models/user_info.model';

/** Columns holding the JSON text of a nested value ("null" when absent). */
const JSON_COLUMNS = new Set(['department', 'address', 'logistics', 'isAdmin']);
// prettier-ignore
const MODEL_KEYS = [
  'id', 'pid', 'name', 'department', 'headUrl', 'sex', 'birthday', 'idCard', 'line', 'No', 'phone',
  'education', 'title', 'job', 'vaccination', 'token', 'idPhoto', 'userType', 'jobtime', 'integral',
  'address', 'logistics', 'isAdmin', 'passportIdCard', 'passportPsw', 'isBus',
] as const;

/** The reading platform's passwords of this session, by user id. */
const passportPasswords = new Map<number, string>();

export function forgetPassportPsw(userId: number | null): void {
  if (userId !== null) passportPasswords.delete(userId);
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function rowOf(model: UserInfoModel): Values {
  const json = model.toJson();
  const row: Values = {};
  for (const key of MODEL_KEYS) {
    const value = json[key] ?? null;
    if (JSON_COLUMNS.has(key)) row[key] = JSON.stringify(value);
    else if (key === 'passportPsw') row[key] = null;
    else if (value === null || typeof value === 'string' || typeof value === 'number')
      row[key] = value as SqlParam;
    else throw new TypeError(`字段 ${key} 无法存入数据表`);
  }
  row.active = 1;
  return row;
}

function modelOf(row: Row): UserInfoModel {
  const json: JsonMap = {};
  for (const key of MODEL_KEYS) {
    const value = row[key];
    if (JSON_COLUMNS.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`列 ${key} 不是文本`);
      json[key] = JSON.parse(value);
    } else {
      json[key] = value;
    }
  }
  const model = UserInfoModel.fromJson(json);
  model.passportPsw = model.id !== null ? (passportPasswords.get(model.id) ?? null) : null;
  return model;
}

/** Makes `model` the only active row. Fails only when the model has no token. */
export async function saveUserLocal(model: UserInfoModel): Promise<void> {
  if (!model.token) {
    showToast('没有检查到token');
    throw new Error('没有检查到token');
  }
  try {
    const row = rowOf(model);
    await UserInfoEntity.update({ active: 1 }, { active: 0 });
    // One statement inserts or updates, so two overlapping saves of one user never collide.
    await UserInfoEntity.upsert(row);
    if (model.id !== null) {
      if (model.passportPsw) passportPasswords.set(model.id, model.passportPsw);
      else passportPasswords.delete(model.id);
    }
  } catch (e) {
    SystemLogEntity.writeError({
      info: '操作本地数据表失败',
      path: 'UserController.saveLoginUser',
      err: errText(e),
    });
  }
}

/**
 * The active row as last read, from which connection and at which count of the table's writes. Every
 * request reads the user: while nothing has been written since, the answer is the same without a lookup.
 */
let lastRead: { db: LocalDb; version: number; row: Row | null } | null = null;

function remembered(): { row: Row | null } | null {
  const db = getConnection();
  return lastRead && db && lastRead.db === db && lastRead.version === UserInfoEntity.version
    ? lastRead
    : null;
}

/**
 * The signed-in user, or null. Looks again, right away, up to `count` more times: a save in progress
 * has cleared the old active row before writing the new one.
 */
export async function getCurLoginUser({ count = 5 }: { count?: number } = {}): Promise<UserInfoModel | null> {
  try {
    const known = remembered();
    if (known) return known.row ? modelOf(known.row) : null;
    let remaining = count;
    for (;;) {
      const db = getConnection();
      const version = UserInfoEntity.version;
      const rows = await UserInfoEntity.find({ active: 1 });
      const row = rows[0] ?? null;
      if (row || remaining <= 0) {
        const model = row ? modelOf(row) : null;
        // Kept only when no write came in between: the answer is then what the table holds now.
        if (db && db === getConnection() && version === UserInfoEntity.version)
          lastRead = { db, version, row };
        return model;
      }
      remaining--;
    }
  } catch (e) {
    console.debug('获取失败: ' + errText(e));
    SystemLogEntity.writeError({
      info: '操作本地数据表失败',
      path: 'UserController.getCurLoginUser',
      err: errText(e),
    });
    return null;
  }
}
