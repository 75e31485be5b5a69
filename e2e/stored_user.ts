// A device that already has a signed-in user: the app's own database code, run in Node, writes the
// user row that a real sign-in against the stand-in gives; the bytes then go where the browser keeps the
// database file.
import initSqlJs from 'sql.js';
import type { Page } from 'playwright-core';
import { LocalDb, setConnection } from '../src/sqlite/local_db';
import { UserInfoEntity } from '../src/sqlite/entitys/user_info.entity';
import { SystemLogEntity } from '../src/sqlite/entitys/system_log.entity';
import { UserInfoModel } from '../src/api/user/models/user_info.model';
import { saveUserLocal } from '../src/api/user/user_local';
import { DATABASE_FILE } from '../src/sqlite/sqlite_utils';
import { StandinClient } from '../server/test_client';
import type { JsonMap } from '../src/common/models/schema';

/** 刘洋: complete profile, no start-up prompts. */
export const QUIET_USER_ID_CARD = '410526199007070051';

export async function storedUserDatabase(origin: string, idCard = QUIET_USER_ID_CARD): Promise<Uint8Array> {
  const client = new StandinClient(origin);
  const res = await client.login(idCard);
  if (res.body?.code !== 200) throw new Error(`sign-in of ${idCard} failed: ${JSON.stringify(res.body)}`);
  const SQL = await initSqlJs();
  let bytes: Uint8Array | null = null;
  const db = new LocalDb(new SQL.Database(), async (b) => {
    bytes = b;
  });
  setConnection(db);
  await UserInfoEntity.create(db);
  await SystemLogEntity.create(db);
  await saveUserLocal(UserInfoModel.fromJson(res.body.data as JsonMap));
  await db.flush();
  setConnection(null);
  if (!bytes) throw new Error('the database was not written');
  return bytes;
}

/** Stores the database file in the page's IndexedDB, where the app opens it at start. */
export async function putDatabase(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ key, data }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('keyval-store');
        req.onupgradeneeded = () => req.result.createObjectStore('keyval');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(new Uint8Array(data), key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key: DATABASE_FILE, data: Array.from(bytes) },
  );
}

/** The database file as the app last saved it in the page's IndexedDB, opened with sql.js; null when none. */
export async function readDatabase(page: Page): Promise<import('sql.js').Database | null> {
  const data = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('keyval-store');
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const bytes = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keyval', 'readonly').objectStore('keyval').get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return bytes instanceof Uint8Array ? Array.from(bytes) : null;
  }, DATABASE_FILE);
  if (!data) return null;
  const SQL = await initSqlJs();
  return new SQL.Database(Uint8Array.from(data));
}
