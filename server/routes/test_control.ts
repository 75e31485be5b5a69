/*
 * Test control of the stand-in server. Registered only when buildServer is given testMode; without it
 * none of these paths exists. Answers are plain JSON.
 *
 * GET    /__test__/blank              an empty HTML page on the app's origin that is not the app (tests put
 *                                     a device's stored data in place there before the app starts)
 * POST   /__test__/reset              reseed every record; drops sessions, uploads, the log, forced answers
 *                                     and download breaks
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
 *     collectionForms: N              N more generated information-collection forms offered to the user
 *     familyMembers: N                N more generated family members of the user
 *     familyReports: N                N more generated family-arrival reports of the user
 *     collectedQuestions: N           the user's question collection becomes N generated questions
 *     nucleic: {id, name, beginTime, endTime, testStatus, testTime} | null
 *     lottery: {show, activity_id}
 *     passCheck: true | false         the gate-pass verdict (isCurrent)
 *   version: {versionCode: 21, version: "1.2.0", content: ["a", "b"], link: "/files/app-release-chunked.apk"}
 *                                     the latest version (keys merged into the current one)
 *   overrides: [{path?, times?, body?, patch?, contentType?, status?, hang?}]   forced answers (AnswerOverride):
 *                                     e.g. {times: 2, body: {code: 401, msg: "登录失效"}} for the next two
 *                                     requests of any endpoint; {path: "/login/version", body: ""} for an empty
 *                                     body; {contentType: "json"} for the real answer declared as JSON;
 *                                     {path: "/test/saveUserTest", hang: true} for a request never answered
 *                                     (it reaches no endpoint: a hand-in so held is not recorded);
 *                                     {path: "/news/getNewsList", times: -1, patch: {view_num: 12345}} for
 *                                     the real answer with the patch merged into its data (each row of
 *                                     a list; nested maps key by key), e.g. long names and big numbers
 *   timeOffsetMs: N                   shift the server's clock (signatures of a browser on a fake clock)
 *   downloadChunkDelayMs: N           pause between the installer's 16 KiB chunks
 *   downloadBreak: {afterBytes: N, times: M} | null   the next M installer downloads (either path)
 *                                     stop after N bytes and the connection is cut; null: whole again
 *   exams: [{id: 1101, duration: 5, min_duration: 0, cut_screen_num: 3, cut_screen_time: 10,
 *            isScanCode: false, isMonitorAuth: true, end_time: 1714960800, …}]
 *                                     exam fields to set (ids and keys in server/seed/exams.ts): name;
 *                                     type, status, start_time, end_time, passing_mark, test_num_type,
 *                                     test_num (integers); duration, cut_screen_type, cut_screen_num,
 *                                     cut_screen_time, min_duration (integers, null removes the key);
 *                                     isScanCode, isMonitorAuth, is_test (booleans, null removes the key)
 *   handinFailure: {mode: "refuse" | "transport", kind?: "exam" | "practice", times?: 1, msg?: "…"}
 *                                     the next hand-ins (/test/saveUserTest, /Practice/saveUserPractice;
 *                                     of one kind when given) are refused with code 0 and msg (default
 *                                     "服务器繁忙,请稍后再试"), or answered with HTTP 500 (a transport failure);
 *                                     times -1: until the next reset; a list sets several
 *   qrSeconds: N                      the refresh period of the check-in codes (`seconds`, 30 by default)
 *   courseClassify: {add?: [{id, name, children?: [{id, name}]}], drop?: [id, …]}
 *                                     course categories appended to the end of the list, or taken off it
 *   courseFill: {pid: N, count: M}    M more courses ("<category>专题课程 第k讲") in category or sub-category N
 *   courseLesson: {id, status?, study_duration?, isStudyArticle?, link?, downloadLink?, materia: null?}
 *                                     a lesson's study state (ids in server/seed/course_study.ts) for the
 *                                     user userId (王建国 when absent); link and downloadLink are the
 *                                     material's; null removes a key; a list sets several
 *   courseExam: {id, studyExamStatus?, study_status?}   a course's state for that user; a list sets several
 *   scoreTotalAsText: true | false    the points ledger's `total` sent as a numeric text ("7") or a number
 *   newsClassify: {add: [{id, name}]}   news categories appended to the list, without items
 *   newsFill: {pid: N, count: M}      M more news items ("<category>简讯 第k期") in category N, after its own
 *   lotteryPage: "normal" | "missingPicture" | "silent" | "error"
 *                                     how the outside lottery page is served: as it is, with a picture
 *                                     it cannot load, without ever posting LUCKY_INIT, or as HTTP 500
 * Answers {ok: true}, or HTTP 400 {error} naming the first wrong key (then nothing is changed).
 *
 * GET    /__test__/handins?kind=K     the hand-ins received, oldest first (only exam or practice ones when
 *                                     K is given): {handins: [{kind, path, userId, time, body, code, msg,
 *                                     forced?}]}; body is what the app posted, without t, nonce and sign;
 *                                     code/msg what it was answered (forced: "refuse" | "transport")
 * DELETE /__test__/handins            empty that log
 * GET    /__test__/checkins           the accepted check-ins: {checkins: [{userId, examId, code, time}]}
 * POST   /__test__/qrcode {id}        issue a check-in code of exam id as the proctor's screen would
 *                                     (whatever its isMonitorAuth): {code, seconds}; 404 for no such exam
 * GET    /__test__/exam?id=N          one exam as stored, with its question list [{id, score}]
 * GET    /__test__/results?userId=N   the exam results (records) of a user as stored, oldest first
 */
import type { FastifyInstance } from 'fastify';
import { body, qInt, readBody } from '../schema';
import { hashPasswordSync, type Store } from '../store';
import { EXAM_OPTIONAL_KEYS, type ExamRecord, type HandinFailure } from '../records/exams';
import { USER_INT_KEYS, USER_TEXT_KEYS, type UserRecord } from '../records/users';
import type { AnswerOverride } from '../records/requests';
import type { VersionInfo } from '../records/content';
import { userForInspection } from '../user_view';
import { LOTTERY_PAGE_MODES, type LotteryPageMode } from '../big_wheel_store';
import { applyCourseScenario, readCourseScenario } from './course';
import { applyCourseStudyScenario, readCourseStudyScenario } from './course_study';
import { applyScoreScenario, readScoreScenario } from './score';
import { applyNewsScenario, readNewsScenario } from './news';
import { GENERATED_FORM_ID_BASE, generatedForms } from '../seed/collections';
import { GENERATED_QUESTION_ID_BASE, generatedQuestions } from '../seed/content';
import { setInstallerBreak, type InstallerBreak } from './files';
import { issueCheckInCode } from './test';

export const TEST_CONTROL_PREFIX = '/__test__';

class ScenarioError extends Error {}

const ID_QUERY = body({ id: qInt });
const USER_QUERY = body({ userId: qInt });

/** The record id a control request names (query or body), or undefined. */
function idOf(value: unknown): number | undefined {
  const read = readBody(ID_QUERY, value);
  return read.ok ? read.value.id : undefined;
}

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
  need(m.hang === undefined || typeof m.hang === 'boolean', 'overrides.hang');
  need(m.patch === undefined || isMap(m.patch), 'overrides.patch');
  return {
    path: m.path as string | undefined,
    times: (m.times as number | undefined) ?? 1,
    hang: m.hang === true,
    body: m.body,
    patch: m.patch as Json | undefined,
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

const EXAM_INT_KEYS = [
  'type',
  'status',
  'start_time',
  'end_time',
  'passing_mark',
  'test_num_type',
  'test_num',
  'duration',
  'cut_screen_type',
  'cut_screen_num',
  'cut_screen_time',
  'min_duration',
];
const EXAM_BOOL_KEYS = ['isScanCode', 'isMonitorAuth', 'is_test'];
const DEFAULT_HANDIN_REFUSAL = '服务器繁忙,请稍后再试';

function checkExamPatches(store: Store, v: unknown): Json[] {
  need(Array.isArray(v), 'exams');
  return (v as unknown[]).map((patch) => {
    need(isMap(patch) && isInt(patch.id) && store.exams.has(patch.id), 'exams.id');
    for (const [k, val] of Object.entries(patch as Json)) {
      if (k === 'id') continue;
      const removable = (EXAM_OPTIONAL_KEYS as readonly string[]).includes(k) && val === null;
      if (k === 'name') need(typeof val === 'string', 'exams.name');
      else if (EXAM_INT_KEYS.includes(k)) need(isInt(val) || removable, `exams.${k}`);
      else if (EXAM_BOOL_KEYS.includes(k)) need(typeof val === 'boolean' || removable, `exams.${k}`);
      else throw new ScenarioError(`unknown exam field "${k}"`);
    }
    return patch as Json;
  });
}

function checkHandinFailure(f: unknown): HandinFailure {
  need(isMap(f), 'handinFailure');
  const m = f as Json;
  need(m.mode === 'refuse' || m.mode === 'transport', 'handinFailure.mode');
  need(m.kind === undefined || m.kind === 'exam' || m.kind === 'practice', 'handinFailure.kind');
  need(m.times === undefined || (isInt(m.times) && (m.times >= 1 || m.times === -1)), 'handinFailure.times');
  need(m.msg === undefined || (typeof m.msg === 'string' && m.msg !== ''), 'handinFailure.msg');
  return {
    mode: m.mode as HandinFailure['mode'],
    kind: m.kind as HandinFailure['kind'],
    times: (m.times as number | undefined) ?? 1,
    msg: (m.msg as string | undefined) ?? DEFAULT_HANDIN_REFUSAL,
  };
}

function applyExamPatch(exam: ExamRecord, patch: Json): void {
  const record = exam as unknown as Json;
  for (const [k, v] of Object.entries(patch)) {
    if (k === 'id') continue;
    if (v === null) delete record[k];
    else record[k] = v;
  }
}

/** At most this many forms (or family members) are generated for one user at a time. */
const MAX_GENERATED_FORMS = 5000;

const USER_SCOPED = [
  'collectionForms',
  'collectedQuestions',
  'familyMembers',
  'familyReports',
  'user',
  'password',
  'deleted',
  'authRules',
  'profileRemind',
  'collection',
  'nucleic',
  'lottery',
  'passCheck',
];
const GLOBAL = [
  'userId',
  'version',
  'overrides',
  'timeOffsetMs',
  'downloadChunkDelayMs',
  'downloadBreak',
  'exams',
  'handinFailure',
  'qrSeconds',
  'courseClassify',
  'courseFill',
  'courseLesson',
  'courseExam',
  'scoreTotalAsText',
  'lotteryPage',
  'newsClassify',
  'newsFill',
];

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
  if ('passCheck' in body) need(typeof body.passCheck === 'boolean', 'passCheck');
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
  if ('familyMembers' in body) {
    const n = body.familyMembers;
    need(isInt(n) && n >= 0 && n <= MAX_GENERATED_FORMS, 'familyMembers');
  }
  if ('familyReports' in body) {
    const n = body.familyReports;
    need(isInt(n) && n >= 0 && n <= MAX_GENERATED_FORMS, 'familyReports');
  }
  if ('collectionForms' in body) {
    const n = body.collectionForms;
    need(isInt(n) && n >= 0 && n <= MAX_GENERATED_FORMS, 'collectionForms');
  }
  if ('collectedQuestions' in body) {
    const n = body.collectedQuestions;
    need(isInt(n) && n >= 0 && n <= MAX_GENERATED_FORMS, 'collectedQuestions');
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
  const examPatches = 'exams' in body ? checkExamPatches(store, body.exams) : [];
  const handinFailures =
    'handinFailure' in body
      ? (Array.isArray(body.handinFailure) ? body.handinFailure : [body.handinFailure]).map(
          checkHandinFailure,
        )
      : [];
  if ('qrSeconds' in body) need(isInt(body.qrSeconds) && (body.qrSeconds as number) >= 1, 'qrSeconds');
  const courses = readCourseScenario(store, body);
  if (typeof courses === 'string') throw new ScenarioError(courses);
  const courseStudy = readCourseStudyScenario(store, body);
  if (typeof courseStudy === 'string') throw new ScenarioError(courseStudy);
  const scoreTotalAsText = readScoreScenario(body);
  const news = readNewsScenario(store, body);
  if (typeof news === 'string') throw new ScenarioError(news);
  if (typeof scoreTotalAsText === 'string') throw new ScenarioError(scoreTotalAsText);
  if ('lotteryPage' in body) {
    need((LOTTERY_PAGE_MODES as readonly unknown[]).includes(body.lotteryPage), 'lotteryPage');
  }
  if ('downloadBreak' in body) {
    const b = body.downloadBreak;
    need(
      b === null || (isMap(b) && isInt(b.afterBytes) && b.afterBytes >= 0 && isInt(b.times) && b.times >= 1),
      'downloadBreak',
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
    if (typeof body.passCheck === 'boolean') store.passChecks.set(user.id, body.passCheck);
    if ('lottery' in body)
      user.prompts.lottery = structuredClone(body.lottery) as UserRecord['prompts']['lottery'];
    if (isInt(body.familyMembers)) store.family.generate(user.id, body.familyMembers, store.nowSeconds());
    if (isInt(body.familyReports))
      store.familyReports.generate(user.id, user.departmentId ?? 0, body.familyReports, store.nowSeconds());
    if (isInt(body.collectedQuestions)) {
      const firstId = Math.max(GENERATED_QUESTION_ID_BASE - 1, ...store.questions.keys()) + 1;
      const made = generatedQuestions(body.collectedQuestions, firstId);
      for (const q of made) store.questions.set(q.id, q);
      store.questionCollects.set(
        user.id,
        made.map((q) => q.id),
      );
    }
    if (isInt(body.collectionForms)) {
      const firstId = Math.max(GENERATED_FORM_ID_BASE - 1, ...store.collectionForms.keys()) + 1;
      for (const form of generatedForms(user.id, body.collectionForms, firstId))
        store.collectionForms.set(form.id, form);
    }
  }
  if (version) store.version = { ...store.version, ...structuredClone(version) };
  store.overrides.push(...overrides);
  if (isInt(body.timeOffsetMs)) store.timeOffsetMs = body.timeOffsetMs;
  if (isInt(body.downloadChunkDelayMs)) store.downloadChunkDelayMs = body.downloadChunkDelayMs;
  if ('downloadBreak' in body) setInstallerBreak(store, body.downloadBreak as InstallerBreak | null);
  for (const patch of examPatches) {
    const exam = store.exams.get(patch.id as number);
    if (exam) applyExamPatch(exam, patch);
  }
  store.handinFailures.push(...handinFailures);
  if (isInt(body.qrSeconds)) store.qrSeconds = body.qrSeconds;
  applyCourseScenario(store, courses);
  applyCourseStudyScenario(store, courseStudy);
  applyScoreScenario(store, scoreTotalAsText);
  applyNewsScenario(store, news);
  if ('lotteryPage' in body) store.bigWheel.lotteryPage = body.lotteryPage as LotteryPageMode;
}

const BLANK_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title></title></head></html>';

type LogName = 'requestLog' | 'handins';

/** GET lists a log of the store (only the entries whose `key` is the query's, when given); DELETE empties it. */
function logEndpoints<L extends LogName>(
  app: FastifyInstance,
  store: Store,
  path: string,
  log: L,
  key: keyof Store[L][number] & string,
): void {
  app.get(`${TEST_CONTROL_PREFIX}/${path}`, (req) => {
    const want = (req.query as Json)[key];
    const entries: Store[L][number][] = store[log];
    return { [path]: want ? entries.filter((e) => e[key] === want) : entries };
  });
  app.delete(`${TEST_CONTROL_PREFIX}/${path}`, () => {
    store[log].splice(0);
    return { ok: true };
  });
}

export function registerTestControl(app: FastifyInstance, store: Store): void {
  app.get(`${TEST_CONTROL_PREFIX}/blank`, (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(BLANK_PAGE),
  );

  app.post(`${TEST_CONTROL_PREFIX}/reset`, () => {
    store.reset();
    setInstallerBreak(store, null);
    return { ok: true };
  });

  logEndpoints(app, store, 'requests', 'requestLog', 'path');

  app.get(`${TEST_CONTROL_PREFIX}/user`, (req, reply) => {
    const user = store.users.get(idOf(req.query) ?? -1);
    return user ? userForInspection(user) : reply.code(404).send({ error: 'no such user' });
  });

  logEndpoints(app, store, 'handins', 'handins', 'kind');

  app.get(`${TEST_CONTROL_PREFIX}/checkins`, () => ({ checkins: store.checkIns }));

  app.post(`${TEST_CONTROL_PREFIX}/qrcode`, (req, reply) => {
    const id = idOf(req.body);
    if (id === undefined || !store.exams.has(id)) return reply.code(404).send({ error: 'no such exam' });
    return issueCheckInCode(store, id);
  });

  app.get(`${TEST_CONTROL_PREFIX}/exam`, (req, reply) => {
    const exam = store.exams.get(idOf(req.query) ?? -1);
    return exam ?? reply.code(404).send({ error: 'no such exam' });
  });

  app.get(`${TEST_CONTROL_PREFIX}/results`, (req) => {
    const read = readBody(USER_QUERY, req.query);
    return { results: read.ok ? store.examResults.filter((r) => r.user_id === read.value.userId) : [] };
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
