// Error records. A record's content is JSON text; secrets are taken out before anything is written.
import { Table, type LocalDb, type Values } from '../local_db';

export enum LogType {
  ERROR = 'ERROR',
}

const table = new Table('systemLog', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['type', 'TEXT'],
  ['content', 'TEXT'],
  ['addTime', 'TEXT'],
]);

/** Keys whose values never reach a record: credentials, and the ID-card number that signs in. */
const SECRET_KEYS = new Set(
  ['token', 'password', 'newPwd', 'passportPsw', 'psw', 'username', 'idCard', 'passportIdCard'].map((k) =>
    k.toLowerCase(),
  ),
);
/** Secret values inside an address's query, such as the reading platform's "?idCard=…&psw=…". */
const SECRET_QUERY =
  /([?&](?:token|password|newPwd|passportPsw|psw|username|idCard|passportIdCard)=)[^&#\s"]*/gi;

/** A copy of `value` without the values of secret keys, at any depth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_QUERY, '$1***');
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEYS.has(k.toLowerCase())) continue;
    out[k] = redactSecrets(v, depth + 1);
  }
  return out;
}

function contentText(content: unknown): string {
  try {
    return JSON.stringify(redactSecrets(content)) ?? 'null';
  } catch (e) {
    return JSON.stringify({ err: '记录无法转为文本: ' + String(e) });
  }
}

export class SystemLogEntity {
  static readonly tableName = table.name;

  static create(database: LocalDb): Promise<void> {
    return table.create(database);
  }

  static insert(values: Values): Promise<number | null> {
    return table.insert(values);
  }

  /** Writes an "ERROR" record and fails when the database does. */
  static recordError(content: Record<string, unknown>): Promise<number | null> {
    return table.insert({ type: LogType.ERROR, content: contentText(content), addTime: null });
  }

  /** Writes an "ERROR" record without anyone waiting for it; a failure to write goes to the debug output. */
  static writeError(content: Record<string, unknown>): void {
    SystemLogEntity.recordError(content).catch((e: unknown) => {
      console.debug('写入日志失败: ' + String(e));
    });
  }
}
