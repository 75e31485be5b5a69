// The stand-in server's records: held in memory, seeded afresh by every start and every test reset.
import { randomBytes, scryptSync, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { BigWheelStore } from './big_wheel_store';
import { FamilyReportStore, FamilyStore } from './family_store';
import { LeaveStore } from './leave_store';
import { NewsStore } from './news_store';
import { NoticeStore } from './notice_store';
import { LearningStore } from './learning_store';
import { seedLearning } from './seed/learning';
import { PointsStore } from './points_store';
import { ReturnStore } from './return_store';
import { buildCourseSeed, type CourseCategoryRecord, type CourseTagRecord } from './seed/courses';
import { seedBigWheel } from './seed/big_wheel';
import { seedChallengeBanks } from './seed/challenge';
import { seedDayAnswerBanks, seedLearnNowQuestions, type DayAnswerBankRecord } from './seed/quiz_lock';
import { STUDY_COURSE, buildCourseStudySeed, studiedCopy } from './seed/course_study';
import { buildExamSeed } from './seed/exams';
import { buildSeed } from './seed/index';
import { USER_ID } from './seed/users';
import { seedLeave } from './seed/leave';
import { seedNews } from './seed/news';
import { seedNotices } from './seed/notices';
import { seedReturns } from './seed/returns';
import { seedTripReports } from './seed/trip_reports';
import { seedStaffServices, type StaffServiceSeed } from './seed/staff_services';
import { seedPoints } from './seed/score';
import { SignInThrottle } from './sign_in_throttle';
import { seedCollections } from './seed/collections';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const HASH_BYTES = 32;
/** How far a request's `t` may lie from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60 * 1000;
/** The request log keeps this many entries, the oldest dropped first. */
const REQUEST_LOG_LIMIT = 2000;
/** How often the proctor's check-in code is renewed, unless a test sets it. */
export const DEFAULT_QR_SECONDS = 30;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface DepartmentRecord {
  id: number;
  pid: number;
  name: string;
  addtime: string;
  sorts: string;
  isOk: boolean;
  children?: DepartmentRecord[];
}

export interface AddressRecord {
  id: number;
  d_id: number;
  user_id: number;
  province: string;
  address: string;
  dormitoryNo: string;
  dormitoryDoorplate: string;
  addtime: number;
}

export interface LogisticsRecord {
  id: number;
  user_id: number;
  clothingSize: string;
  shoeSize: string;
  lockerNo: string;
  LampHolderNo: string;
  addtime: number;
}

export interface CollectionRemind {
  id: number;
  isRemind: boolean;
}

export interface NucleicRemind {
  id: number;
  name: string;
  beginTime: number;
  endTime: number;
  testStatus: number;
  testTime: number;
}

export interface LotteryTips {
  show: boolean;
  activity_id: number;
}

/** What the start-up prompts of the app ask about one user. */
export interface UserPrompts {
  /** null: worked out from the profile's completeness. */
  profileRemind: boolean | null;
  collection: CollectionRemind | null;
  nucleic: NucleicRemind | null;
  lottery: LotteryTips;
}

/** Profile texts of a user; absent ones are left out of answers (or sent as "" where the server does so). */
export const USER_TEXT_KEYS = [
  'name',
  'headUrl',
  'idCard',
  'line',
  'No',
  'phone',
  'education',
  'title',
  'job',
  'vaccination',
  'idPhoto',
  'passportIdCard',
  'passportPsw',
] as const;
export type UserTextKey = (typeof USER_TEXT_KEYS)[number];

export const USER_INT_KEYS = ['pid', 'sex', 'birthday', 'userType', 'jobtime', 'integral', 'isBus'] as const;
export type UserIntKey = (typeof USER_INT_KEYS)[number];

export type UserProfile = { id: number; name: string; idCard: string; isAdmin: boolean } & Partial<
  Record<Exclude<UserTextKey, 'name' | 'idCard'>, string>
> &
  Partial<Record<UserIntKey, number>> & {
    departmentId?: number;
    address?: AddressRecord;
    logistics?: LogisticsRecord;
  };

export interface UserRecord extends UserProfile {
  password: PasswordHash;
  deleted: boolean;
  authRules: string[];
  prompts: UserPrompts;
}

export interface VersionInfo {
  version: string;
  versionCode: number;
  content: string[];
  /** A path on this server ("/files/…", made absolute per request) or a full address. */
  link: string;
  addtime: string;
  size: number;
}

export interface BannerRecord {
  id: number;
  name: string;
  position: number;
  type_link: number;
  /** The target of kinds 4 and 5; null is sent for a banner without one. */
  link: number | null;
  thumb_url: string;
  addtime: number;
  status: number;
  sorts: string;
  link_name: string;
  news_type: number;
}

export interface QuestionOption {
  label: string;
  value: string;
}

/** A question of the bank, in the server's shape (option list kept decoded; sent as JSON text). */
export interface QuestionRecord {
  id: number;
  d_id: number;
  mid: number;
  pid: number;
  name: string;
  type: number;
  stem: string;
  option: QuestionOption[] | null;
  answer: string[];
  analysis: string;
  addtime: string;
  disorder: number;
  sorts: number;
  difficulty: number;
  status: number;
}

export type JsonRecord = Record<string, unknown>;

/**
 * 王建国's progress in the catalogue's courses, as their seeded study states name it: the chips of the
 * lists are read from these copies (and change as he studies), everyone else starts unstudied.
 */
const OWN_CATALOGUES: number[] = Object.values(STUDY_COURSE);

function seedStudyProgress(
  catalogue: readonly JsonRecord[],
  details: Map<number, JsonRecord>,
): Map<string, JsonRecord> {
  const out = new Map<string, JsonRecord>();
  for (const course of catalogue) {
    const id = course.id as number;
    const template = details.get(id);
    const state = course.study_status;
    // The own courses' catalogues carry their own state; unstudied ones need no copy.
    if (!template || OWN_CATALOGUES.includes(id) || typeof state !== 'number' || state === 2) continue;
    out.set(`${USER_ID.staff}:${id}`, studiedCopy(template, state));
  }
  return out;
}

/** An exam category; a top-level one may have sub-categories (`pid` = the parent's id). */
export interface ExamCategoryRecord {
  id: number;
  d_id: number;
  pid: number;
  name: string;
  addtime: string;
  sorts: string;
  status: number;
  /** Sent only for top-level categories, and left out on one of them as some old rows are. */
  isChildren?: boolean;
}

/** A question of an exam with the points it is worth in that exam (sent as `disorder`). */
export interface ExamQuestionRef {
  id: number;
  score: number;
}

/** Exam keys that may be absent (tests remove them to see how the app copes). */
export const EXAM_OPTIONAL_KEYS = [
  'duration',
  'cut_screen_type',
  'cut_screen_num',
  'cut_screen_time',
  'min_duration',
  'isMonitorAuth',
  'isScanCode',
  'is_test',
] as const;

/** One exam; `pid` is its category. The answers send the 33 model keys, never `questions`. */
export interface ExamRecord {
  id: number;
  d_id: number;
  mid: number;
  pid: number;
  m_test_id: number;
  class_id: number;
  paper_id: number;
  paper_type: number;
  name: string;
  address: string;
  start_time: number;
  end_time: number;
  duration?: number;
  passing_mark: number;
  /** 1: any number of attempts; otherwise `test_num` attempts. */
  test_num_type: number;
  test_num: number;
  /** Absent or 2: leaving the app is not watched. */
  cut_screen_type?: number;
  cut_screen_num?: number;
  cut_screen_time?: number;
  min_duration?: number;
  user: string;
  user_type: number;
  /** 1 mock, 2 formal, 3 make-up. */
  type: number;
  is_integral: number;
  integral: number;
  integral_type: number;
  score_rule: string;
  sorts: string;
  /** 0 not started, 1 running, 2 ended: kept as set, not worked out from the times. */
  status: number;
  addtime: number;
  /** The signed-in user may show the check-in code (every user, in this stand-in). */
  isMonitorAuth?: boolean;
  isScanCode?: boolean;
  is_test?: boolean;
  questions: ExamQuestionRef[];
}

/** One question of a handed-in paper as the server keeps it. */
export interface AnswerRecord {
  id: number;
  /** Option labels; blank labels for a fill-in question. */
  userAnswer: string[];
  correct: boolean | null;
}

/** One attempt at an exam: the user's record, a row of the ranking. */
export interface ExamResultRecord {
  id: number;
  test_id: number;
  user_id: number;
  department_id: number;
  m_test_id: number;
  type: number;
  /** As handed in (a real); the lists send it rounded, their models read an integer. */
  fraction: number;
  /** Seconds from fetching the questions to the hand-in. */
  test_time: number;
  addtime: number;
  sorts: number;
  update_time: number;
  test_type: number;
  /** Which attempt of the user's this is, from 1. */
  test_num: number;
  passed: boolean;
  answers: AnswerRecord[];
}

/** Someone in the rankings who has no account on this stand-in. */
export interface RankPersonRecord {
  id: number;
  name: string;
  departmentId: number;
  /** Absent for some, "" for one: the app shows its default avatar. */
  headUrl?: string;
}

export interface PracticeItemRecord {
  id: number;
  d_id: number;
  name: string;
  addtime: number;
  sorts: string;
  status: number;
}

/** A practice paper of a practice item (`pid`). */
export interface PracticePaperRecord {
  id: number;
  d_id: number;
  pid: number;
  name: string;
  practice_num_type: number;
  frequency: number;
  addtime: number;
  status: number;
  sorts: string;
  questionIds: number[];
}

/** An item of the question-bank tree; `pid` 0 at the top of its kind (`type` 1 or 2). */
export interface BankItemRecord {
  id: number;
  d_id: number;
  pid: number;
  name: string;
  addtime: number;
  sorts: string;
  status: number;
  isview: number;
  type: number;
  isOk: boolean;
  questionIds: number[];
}

export type HandinKind = 'exam' | 'practice';

/** A hand-in as received, with the answer it got: read by tests through the control endpoint. */
export interface HandinLogEntry {
  kind: HandinKind;
  path: string;
  userId: number;
  time: number;
  body: unknown;
  code: number;
  msg: string;
  /** How a forced failure answered it, when one did. */
  forced?: 'refuse' | 'transport';
}

/** A forced outcome for the next hand-ins (of one kind, or of both when `kind` is absent). */
export interface HandinFailure {
  kind?: HandinKind;
  mode: 'refuse' | 'transport';
  msg: string;
  times: number;
}

/** A check-in code issued for an exam. */
export interface CheckInTicket {
  code: string;
  examId: number;
  issuedAt: number;
  expiresAt: number;
}

export interface CheckInRecord {
  userId: number;
  examId: number;
  code: string;
  time: number;
}

export interface UploadRecord {
  userId: number;
  mime: string;
  data: Buffer;
}

/** A field of an information-collection form, as the configuration sends it. */
export interface CollectionFieldRecord {
  id: number;
  formId: number;
  label: string;
  key: string;
  /** 1 text, 2 single choice, 3 multiple choice, 4 drop-down, 5 date, 6 time, 7 image, 8 address, 9 number. */
  type: number;
  option?: { value: string }[];
  /** The answer offered before the user has given one. */
  answer?: { value: string }[];
  sort: number;
  status: number;
  addtime: number;
  required: number;
  showField: boolean;
}

/** The option `option` of the field `label` shows the fields `showField`. */
export interface CollectionRuleRecord {
  label: { id: number; label: string };
  option: { value: string };
  showField: number[];
}

/** An information-collection form and whom it is offered to. */
export interface CollectionFormRecord {
  id: number;
  name: string;
  /** HTML; "{origin}" stands for this server's address as the client reached it. */
  desc: string;
  beginTime?: number;
  endTime?: number;
  user_type: number;
  user: string;
  d_id: string;
  /** 1 open; 2 closed. */
  status: number;
  isForce: number;
  addtime: number;
  fields: CollectionFieldRecord[];
  rules: CollectionRuleRecord[];
  userIds: number[];
  /** An older form whose list row carries no `isSubForm`. */
  withoutSubForm?: boolean;
}

export type CollectionAnswerValue = string | number | null;

/** A user's answers to a form, as the last save sent them. */
export interface CollectionAnswerRecord {
  formId: number;
  userId: number;
  created: number;
  fields: { id: number; answer: CollectionAnswerValue[]; showField: boolean }[];
}

export interface LoggedRequest {
  time: number;
  method: string;
  /** The path below the API base, e.g. "/login/login". */
  path: string;
  query: JsonRecord;
  body: unknown;
  headers: Record<string, string>;
  /** The `code` of the answer, once sent. */
  code?: number;
}

/**
 * A forced answer for tests: the next `times` requests of `path` (of every API path when absent) are
 * answered with `body` (JSON text of it; a text is sent as it stands, "" is an empty body) instead of the
 * endpoint's own answer, with `contentType` and HTTP `status`. Without `body` the endpoint answers as usual
 * and only the content type and status change. With `hang` the request is never answered: the
 * connection stays open until the client gives up (or the server closes).
 */
export interface AnswerOverride {
  path?: string;
  /** -1: until the next reset. */
  times: number;
  hang?: boolean;
  body?: unknown;
  /** Merged into the real answer's `data` (into each row of a list); nested maps merge key by key. */
  patch?: Record<string, unknown>;
  contentType: 'text' | 'json';
  status: number;
}

/** A trip report as the server keeps it; `name` is the relative's for the family types. */
export interface TripReportRecord {
  id: number;
  user_id: number;
  tripType: string;
  relation: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  address: string | null;
  returnRiskLevel: number;
  cause: string | null;
  isContact: number | null;
  isReportCommunity: number | null;
  prevention: string | null;
  leaveType: number | null;
  leaveDate: number | null;
  returnDate: number | null;
  returnType: number | null;
  joinDate: number | null;
  joinAddress: string | null;
  name: string | null;
  returnMineDate: number | null;
  track: string | null;
  reportTime: number;
  addtime: number;
  /** 1 approved, 2 pending, 3 rejected; some old rows hold 0. */
  auditStatus: number;
  auditContent: string;
  status: number;
}

/** The exam, practice and question-bank part of the seed. */
export interface ExamSeed {
  questions: QuestionRecord[];
  examCategories: ExamCategoryRecord[];
  exams: ExamRecord[];
  people: RankPersonRecord[];
  examResults: ExamResultRecord[];
  practiceItems: PracticeItemRecord[];
  practicePapers: PracticePaperRecord[];
  /** user id → paper id → share done (0 … 1). */
  practiceProgress: Record<number, Record<number, number>>;
  bankItems: BankItemRecord[];
}

/** A question bank of the challenge quiz with its questions, in the server's shape. */
export interface ChallengeBankRecord {
  id: number;
  d_id: number;
  name: string;
  addtime: number;
  sorts: number;
  status: number;
  questions: JsonRecord[];
}

/** A saved challenge run. */
export interface ChallengeRunRecord {
  id: number;
  userId: number;
  major_id: number;
  answerTotal: number;
  correctAnswerTotal: number;
  duration: number;
  /** Points awarded for the run. */
  score: number;
  /** The records as posted. */
  list: unknown[];
  addtime: number;
}

export interface SeedData {
  users: Array<Omit<UserRecord, 'password' | 'deleted'> & { password: string }>;
  departments: DepartmentRecord[];
  banners: BannerRecord[];
  version: VersionInfo;
  questions: QuestionRecord[];
  questionCollects: Record<number, number[]>;
  mistakes: Record<number, JsonRecord[]>;
  courses: Record<number, JsonRecord[]>;
}

// Hashing the demo passwords costs tens of milliseconds each; a test reset reuses this process's hashes.
const seedHashes = new Map<string, PasswordHash>();

function seedHash(userId: number, password: string): PasswordHash {
  const key = `${userId}\u0000${password}`;
  let found = seedHashes.get(key);
  if (!found) {
    found = hashPasswordSync(password);
    seedHashes.set(key, found);
  }
  return found;
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, HASH_BYTES).toString('hex') };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, HASH_BYTES);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scrypt(password, Buffer.from(stored.salt, 'hex'), HASH_BYTES);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The first entry that applies, counted down and dropped when used up; `times` -1 never runs out. */
function takeCounted<T extends { times: number }>(
  entries: T[],
  applies: (entry: T) => boolean,
): T | undefined {
  const i = entries.findIndex(applies);
  if (i < 0) return undefined;
  const found = entries[i];
  if (found.times > 0) {
    found.times -= 1;
    if (found.times === 0) entries.splice(i, 1);
  }
  return found;
}

export class Store {
  users = new Map<number, UserRecord>();
  /** token → user id; a user may hold several (one per sign-in). */
  sessions = new Map<string, number>();
  signInThrottle = new SignInThrottle();
  departments: DepartmentRecord[] = [];
  banners: BannerRecord[] = [];
  version!: VersionInfo;
  questions = new Map<number, QuestionRecord>();
  questionCollects = new Map<number, number[]>();
  mistakes = new Map<number, JsonRecord[]>();
  /** News categories and items, the users' likes and collected items. */
  news = new NewsStore(seedNews());
  /** The federation site's reading reports, as received. */
  acftuReports: Array<{ userId: number; addtime: number; endtime: number }> = [];
  /** The users' notices and their read states. */
  notices = new NoticeStore(seedNotices());
  courses = new Map<number, JsonRecord[]>();
  busRecords: Array<{ userId: number; line: string; time: number }> = [];
  /** The gate-pass verdict by user; a user not listed may pass. */
  passChecks = new Map<number, boolean>();
  resetRequests: Array<{ userId: number; time: number }> = [];
  uploads = new Map<string, UploadRecord>();
  requestLog: LoggedRequest[] = [];
  overrides: AnswerOverride[] = [];
  /** Added to the real clock, so tests with a fake browser clock still sign valid requests. */
  timeOffsetMs = 0;
  /** Pause between the installer's chunks, so a download can be watched while it runs. */
  downloadChunkDelayMs = 0;
  examCategories: ExamCategoryRecord[] = [];
  exams = new Map<number, ExamRecord>();
  rankPeople = new Map<number, RankPersonRecord>();
  examResults: ExamResultRecord[] = [];
  /** "user:exam" → when the user last fetched the exam's questions (ms). */
  examStarts = new Map<string, number>();
  practiceItems: PracticeItemRecord[] = [];
  practicePapers = new Map<number, PracticePaperRecord>();
  practiceProgress = new Map<number, Map<number, number>>();
  bankItems = new Map<number, BankItemRecord>();
  handins: HandinLogEntry[] = [];
  handinFailures: HandinFailure[] = [];
  checkInTickets: CheckInTicket[] = [];
  checkIns: CheckInRecord[] = [];
  qrSeconds = DEFAULT_QR_SECONDS;
  /** The course catalogue: categories in their order, courses in list order, the search tags. */
  courseCategories: CourseCategoryRecord[] = [];
  courseCatalogue: JsonRecord[] = [];
  courseTags: CourseTagRecord[] = [];
  /** Leave applications, bus lines and bookings. */
  leave = new LeaveStore(seedLeave());
  /** Rest returns and outing returns. */
  returns = new ReturnStore(seedReturns());
  /** Family members of the users. */
  family = new FamilyStore();
  /** Family-arrival reports of the users. */
  familyReports = new FamilyReportStore();
  challengeBanks: ChallengeBankRecord[] = [];
  challengeRuns: ChallengeRunRecord[] = [];
  tripReports: TripReportRecord[] = [];
  /** Course id → its catalogue before anyone studied it; course id → its learners. */
  courseDetails = new Map<number, JsonRecord>();
  courseLearners = new Map<number, JsonRecord[]>();
  /** "user:course" → that user's own copy of the catalogue, with their study state and like. */
  courseStudy = new Map<string, JsonRecord>();
  /** "user:course" → when the user last opened the course (ms) and the seconds reported since. */
  courseOpenings = new Map<string, { openedAt: number; accepted: number }>();
  /** "user:lesson" → the seconds of study accepted for the lesson in all. */
  lessonSeconds = new Map<string, number>();
  /** The points shop's goods, the exchanges, the points ledger and the credit record. */
  points = new PointsStore(seedPoints());
  collectionForms = new Map<number, CollectionFormRecord>();
  collectionAnswers: CollectionAnswerRecord[] = [];
  /** The lucky wheel's activities and draws. */
  bigWheel = new BigWheelStore(seedBigWheel());
  /** The daily study, the book-study records and the training classes. */
  learning = new LearningStore(seedLearning());
  /** Certificate holders and violation notices by department, the users' consults. */
  staffServices: StaffServiceSeed = seedStaffServices();
  /** Course id → its learn-now questions; the saved answers. */
  learnNowQuestions = new Map<number, JsonRecord[]>();
  learnNowSaves: { userId: number; courseId: number; data: unknown[] }[] = [];
  /** The daily answer's banks with their questions of the day; the saved runs. */
  dayAnswerBanks: DayAnswerBankRecord[] = [];
  dayAnswerRuns: {
    userId: number;
    major_id: number;
    answerTotal: number;
    correctAnswerTotal: number;
    list: unknown[];
    addtime: number;
  }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = buildSeed();
    this.users = new Map(
      seed.users.map((u) => [u.id, { ...clone(u), password: seedHash(u.id, u.password), deleted: false }]),
    );
    this.sessions = new Map();
    this.passChecks = new Map([[USER_ID.noPrompts, false]]);
    this.signInThrottle = new SignInThrottle();
    this.departments = clone(seed.departments);
    this.banners = clone(seed.banners);
    this.version = clone(seed.version);
    this.questions = new Map(seed.questions.map((q) => [q.id, clone(q)]));
    this.questionCollects = new Map(
      Object.entries(seed.questionCollects).map(([k, v]) => [Number(k), [...v]]),
    );
    this.mistakes = new Map(Object.entries(seed.mistakes).map(([k, v]) => [Number(k), clone(v)]));
    this.news = new NewsStore(seedNews());
    this.acftuReports = [];
    this.notices = new NoticeStore(seedNotices());
    this.courses = new Map(Object.entries(seed.courses).map(([k, v]) => [Number(k), clone(v)]));
    this.busRecords = [];
    this.resetRequests = [];
    this.uploads = new Map();
    this.requestLog = [];
    this.overrides = [];
    this.timeOffsetMs = 0;
    this.downloadChunkDelayMs = 0;
    this.leave = new LeaveStore(seedLeave());
    this.returns = new ReturnStore(seedReturns());
    this.family = new FamilyStore();
    this.familyReports = new FamilyReportStore();
    this.resetExams();
    const courses = buildCourseSeed();
    this.courseCategories = courses.categories;
    this.courseCatalogue = courses.courses;
    this.courseTags = courses.tags;
    this.challengeBanks = seedChallengeBanks();
    this.challengeRuns = [];
    this.tripReports = seedTripReports();
    const study = buildCourseStudySeed(this.courseCatalogue);
    this.courseDetails = study.details;
    this.courseLearners = study.learners;
    this.courseStudy = seedStudyProgress(this.courseCatalogue, this.courseDetails);
    this.courseOpenings = new Map();
    this.lessonSeconds = new Map();
    this.points = new PointsStore(seedPoints());
    this.resetCollections();
    this.staffServices = seedStaffServices();
    this.learning = new LearningStore(seedLearning());
  }

  private resetCollections(): void {
    const seed = seedCollections();
    this.collectionForms = new Map(seed.forms.map((f) => [f.id, clone(f)]));
    this.collectionAnswers = clone(seed.answers);
    this.bigWheel = new BigWheelStore(seedBigWheel());
    this.learnNowQuestions = seedLearnNowQuestions();
    this.learnNowSaves = [];
    this.dayAnswerBanks = seedDayAnswerBanks();
    this.dayAnswerRuns = [];
  }

  private resetExams(): void {
    const seed = buildExamSeed();
    for (const q of seed.questions) this.questions.set(q.id, clone(q));
    this.examCategories = clone(seed.examCategories);
    this.exams = new Map(seed.exams.map((e) => [e.id, clone(e)]));
    this.rankPeople = new Map(seed.people.map((p) => [p.id, clone(p)]));
    this.examResults = clone(seed.examResults);
    this.examStarts = new Map();
    this.practiceItems = clone(seed.practiceItems);
    this.practicePapers = new Map(seed.practicePapers.map((p) => [p.id, clone(p)]));
    this.practiceProgress = new Map(
      Object.entries(seed.practiceProgress).map(([u, m]) => [
        Number(u),
        new Map(Object.entries(m).map(([p, v]) => [Number(p), v])),
      ]),
    );
    this.bankItems = new Map(seed.bankItems.map((b) => [b.id, clone(b)]));
    this.handins = [];
    this.handinFailures = [];
    this.checkInTickets = [];
    this.checkIns = [];
    this.qrSeconds = DEFAULT_QR_SECONDS;
  }

  /** Takes the forced outcome that applies to the next hand-in of `kind`, counting it down. */
  takeHandinFailure(kind: HandinKind): HandinFailure | undefined {
    return takeCounted(this.handinFailures, (f) => f.kind === undefined || f.kind === kind);
  }

  now(): number {
    return Date.now() + this.timeOffsetMs;
  }

  /** Unix seconds, the unit of the records' dates. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  findUserByIdCard(idCard: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.idCard === idCard) return u;
    return undefined;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string): UserRecord | undefined {
    const id = this.sessions.get(token);
    const user = id === undefined ? undefined : this.users.get(id);
    return user && !user.deleted ? user : undefined;
  }

  endSessions(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  findDepartment(id: number, nodes: DepartmentRecord[] = this.departments): DepartmentRecord | undefined {
    for (const node of nodes) {
      if (node.id === id) return node;
      const inner = node.children ? this.findDepartment(id, node.children) : undefined;
      if (inner) return inner;
    }
    return undefined;
  }

  logRequest(entry: LoggedRequest): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.shift();
  }

  /** Takes the first forced answer that applies to `path`, counting it down. */
  takeOverride(path: string): AnswerOverride | undefined {
    return takeCounted(this.overrides, (o) => o.path === undefined || o.path === path);
  }
}
