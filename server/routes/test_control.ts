/*
 * Test control of the stand-in server. Registered only when buildServer is given testMode; without it
 * none of these paths exists. Answers are plain JSON.
 *
 * POST   /__test__/reset              reseed every record; drops sessions, uploads, the log, forced answers
 * GET    /__test__/requests?path=P    the API requests received, oldest first (only those of path P, e.g.
 *                                     "/login/login", when given): {requests: [{time, method, path, query,
 *                                     body, headers, code}]}; "password", "newPwd", "psw" and "passportPsw"
 *                                     values read "***" and the token header is left out
 * DELETE /__test__/requests           empty that log
 * GET    /__test__/user?id=N          one user record as stored, without its password hash
 * POST   /__test__/scenario           set state; every key is optional:
 *   userId: N                         the user that the following user keys change
 *     user: {idPhoto: "", phone: "…", departmentId: 11, isAdmin: true, address: {…}, …}
 *                                     profile fields to set; null removes one
 *     password: "654321"              a new password
 *     deleted: true | false           account deleted (sign-in refused) or restored
 *     authRules: ["/layout", …]       the allowed route names
 *     profileRemind: true | false | null    the profile prompt; null works it out from the profile
 *     collection: {id, isRemind} | null     the pending information collection
 *     nucleic: {id, name, beginTime, endTime, testStatus, testTime} | null
 *     lottery: {show, activity_id}
 *   version: {versionCode: 21, version: "1.2.0", content: ["a", "b"], link: "/files/app-release-chunked.apk"}
 *                                     the latest version (keys merged into the current one)
 *   overrides: [{path?, times?, body?, contentType?, status?}]   forced answers (see AnswerOverride): e.g.
 *                                     {times: 2, body: {code: 401, msg: "登录失效"}} for the next two requests
 *                                     of any endpoint; {path: "/login/version", body: ""} for an empty body;
 *                                     {contentType: "json"} for the real answer declared as JSON
 *   timeOffsetMs: N                   shift the server's clock (signatures of a browser on a fake clock)
 *   downloadChunkDelayMs: N           pause between the installer's 16 KiB chunks
 * Answers {ok: true}, or HTTP 400 {error} naming the first wrong key (then nothing is changed).
 */
import type { FastifyInstance } from 'fastify';
import {
  USER_INT_KEYS,
  USER_TEXT_KEYS,
  hashPasswordSync,
  type AnswerOverride,
  type Store,
  type UserRecord,
  type VersionInfo,
} from '../store';
import { userForInspection } from '../user_view';

export const TEST_CONTROL_PREFIX = '/__test__';

class ScenarioError extends Error {}

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function need(ok: boolean, key: string): void {
  if (!ok) throw new ScenarioError(`wrong value for "${key}"`);
}

function checkUserPatch(store: Store, patch: Json): void {
  for (const [k, v] of Object.entries(patch)) {
    if ((USER_TEXT_KEYS as readonly string[]).includes(k)) {
      need(typeof v === 'string' || (v === null && k !== 'name' && k !== 'idCard'), `user.${k}`);
    } else if ((USER_INT_KEYS as readonly string[]).includes(k)) {
      need(isInt(v) || v === null, `user.${k}`);
    } else if (k === 'isAdmin') {
      need(typeof v === 'boolean', 'user.isAdmin');
    } else if (k === 'departmentId') {
      need(v === null || (isInt(v) && store.findDepartment(v) !== undefined), 'user.departmentId');
    } else if (k === 'address' || k === 'logistics') {
      need(v === null || isMap(v), `user.${k}`);
    } else {
      throw new ScenarioError(`unknown user field "${k}"`);
    }
  }
}

function checkOverride(o: unknown): AnswerOverride {
  need(isMap(o), 'overrides');
  const m = o as Json;
  need(m.path === undefined || (typeof m.path === 'string' && m.path.startsWith('/')), 'overrides.path');
  need(m.times === undefined || (isInt(m.times) && (m.times >= 1 || m.times === -1)), 'overrides.times');
  need(
    m.contentType === undefined || m.contentType === 'text' || m.contentType === 'json',
    'overrides.contentType',
  );
  need(m.status === undefined || (isInt(m.status) && m.status >= 200 && m.status <= 599), 'overrides.status');
  return {
    path: m.path as string | undefined,
    times: (m.times as number | undefined) ?? 1,
    body: m.body,
    contentType: (m.contentType as 'text' | 'json' | undefined) ?? 'text',
    status: (m.status as number | undefined) ?? 200,
  };
}

function checkVersion(v: unknown): Partial<VersionInfo> {
  need(isMap(v), 'version');
  const m = v as Json;
  const textKeys = ['version', 'link', 'addtime'];
  for (const [k, val] of Object.entries(m)) {
    if (textKeys.includes(k)) need(typeof val === 'string', `version.${k}`);
    else if (k === 'versionCode') need(isInt(val), 'version.versionCode');
    else if (k === 'size') need(typeof val === 'number', 'version.size');
    else if (k === 'content')
      need(Array.isArray(val) && val.every((x) => typeof x === 'string'), 'version.content');
    else throw new ScenarioError(`unknown version field "${k}"`);
  }
  return m as Partial<VersionInfo>;
}

const USER_SCOPED = [
  'user',
  'password',
  'deleted',
  'authRules',
  'profileRemind',
  'collection',
  'nucleic',
  'lottery',
];
const GLOBAL = ['userId', 'version', 'overrides', 'timeOffsetMs', 'downloadChunkDelayMs'];

/** Checks the whole scenario first, then applies it, so a wrong key changes nothing. */
function applyScenario(store: Store, body: Json): void {
  for (const k of Object.keys(body)) {
    if (!USER_SCOPED.includes(k) && !GLOBAL.includes(k)) throw new ScenarioError(`unknown key "${k}"`);
  }
  let user: UserRecord | undefined;
  if (USER_SCOPED.some((k) => k in body)) {
    need(isInt(body.userId), 'userId');
    user = store.users.get(body.userId as number);
    if (!user) throw new ScenarioError(`no user ${String(body.userId)}`);
  }
  if ('user' in body) {
    need(isMap(body.user), 'user');
    checkUserPatch(store, body.user as Json);
  }
  if ('password' in body) need(typeof body.password === 'string' && body.password !== '', 'password');
  if ('deleted' in body) need(typeof body.deleted === 'boolean', 'deleted');
  if ('authRules' in body) {
    need(Array.isArray(body.authRules) && body.authRules.every((r) => typeof r === 'string'), 'authRules');
  }
  if ('profileRemind' in body)
    need(body.profileRemind === null || typeof body.profileRemind === 'boolean', 'profileRemind');
  if ('collection' in body) {
    const c = body.collection;
    need(
      c === null ||
        (isMap(c) && isInt(c.id) && (c.isRemind === undefined || typeof c.isRemind === 'boolean')),
      'collection',
    );
  }
  if ('nucleic' in body) {
    const n = body.nucleic;
    need(n === null || (isMap(n) && isInt(n.id)), 'nucleic');
  }
  if ('lottery' in body) {
    const l = body.lottery;
    need(isMap(l) && typeof l.show === 'boolean' && isInt(l.activity_id), 'lottery');
  }
  const version = 'version' in body ? checkVersion(body.version) : undefined;
  const overrides =
    'overrides' in body
      ? (Array.isArray(body.overrides) ? body.overrides : [body.overrides]).map(checkOverride)
      : [];
  if ('timeOffsetMs' in body) need(isInt(body.timeOffsetMs), 'timeOffsetMs');
  if ('downloadChunkDelayMs' in body) {
    need(
      isInt(body.downloadChunkDelayMs) && (body.downloadChunkDelayMs as number) >= 0,
      'downloadChunkDelayMs',
    );
  }

  if (user) {
    if (isMap(body.user)) {
      const record = user as unknown as Json;
      for (const [k, v] of Object.entries(body.user)) {
        if (v === null) delete record[k];
        else record[k] = structuredClone(v);
      }
    }
    if (typeof body.password === 'string') user.password = hashPasswordSync(body.password);
    if (typeof body.deleted === 'boolean') {
      user.deleted = body.deleted;
      if (body.deleted) store.endSessions(user.id);
    }
    if (Array.isArray(body.authRules)) user.authRules = [...(body.authRules as string[])];
    if ('profileRemind' in body) user.prompts.profileRemind = body.profileRemind as boolean | null;
    if ('collection' in body)
      user.prompts.collection = structuredClone(body.collection) as UserRecord['prompts']['collection'];
    if ('nucleic' in body)
      user.prompts.nucleic = structuredClone(body.nucleic) as UserRecord['prompts']['nucleic'];
    if ('lottery' in body)
      user.prompts.lottery = structuredClone(body.lottery) as UserRecord['prompts']['lottery'];
  }
  if (version) store.version = { ...store.version, ...structuredClone(version) };
  store.overrides.push(...overrides);
  if (isInt(body.timeOffsetMs)) store.timeOffsetMs = body.timeOffsetMs;
  if (isInt(body.downloadChunkDelayMs)) store.downloadChunkDelayMs = body.downloadChunkDelayMs;
}

export function registerTestControl(app: FastifyInstance, store: Store): void {
  app.post(`${TEST_CONTROL_PREFIX}/reset`, () => {
    store.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>(`${TEST_CONTROL_PREFIX}/requests`, (req) => {
    const { path } = req.query;
    return { requests: path ? store.requestLog.filter((r) => r.path === path) : store.requestLog };
  });

  app.delete(`${TEST_CONTROL_PREFIX}/requests`, () => {
    store.requestLog = [];
    return { ok: true };
  });

  app.get<{ Querystring: { id?: string } }>(`${TEST_CONTROL_PREFIX}/user`, (req, reply) => {
    const user = store.users.get(Number(req.query.id));
    return user ? userForInspection(user) : reply.code(404).send({ error: 'no such user' });
  });

  app.post(`${TEST_CONTROL_PREFIX}/scenario`, (req, reply) => {
    if (!isMap(req.body)) return reply.code(400).send({ error: 'body must be a JSON object' });
    try {
      applyScenario(store, req.body);
    } catch (err) {
      if (err instanceof ScenarioError) return reply.code(400).send({ error: err.message });
      throw err;
    }
    return { ok: true };
  });
}
