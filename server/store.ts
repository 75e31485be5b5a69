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
import { buildCourseSeed } from './seed/courses';
import type { CourseCategoryRecord, CourseTagRecord } from './records/courses';
import { seedBigWheel } from './seed/big_wheel';
import { seedChallengeBanks } from './seed/challenge';
import { seedDayAnswerBanks, seedLearnNowQuestions } from './seed/quiz_lock';
import type { DayAnswerBankRecord } from './records/day_answer';
import { STUDY_COURSE, buildCourseStudySeed, studiedCopy } from './seed/course_study';
import { buildExamSeed } from './seed/exams';
import { buildSeed } from './seed/index';
import { USER_ID } from './seed/users';
import { seedLeave } from './seed/leave';
import { seedNews } from './seed/news';
import { seedNotices } from './seed/notices';
import { seedReturns } from './seed/returns';
import { seedTripReports } from './seed/trip_reports';
import { seedStaffServices } from './seed/staff_services';
import type { StaffServiceSeed } from './records/staff_services';
import { seedPoints } from './seed/score';
import { SignInThrottle } from './sign_in_throttle';
import { seedCollections } from './seed/collections';
import type { ChallengeBankRecord, ChallengeRunRecord } from './records/challenge';
import type { CollectionAnswerRecord, CollectionFormRecord } from './records/collections';
import type { BannerRecord, VersionInfo } from './records/content';
import type {
  BankItemRecord,
  CheckInRecord,
  CheckInTicket,
  ExamCategoryRecord,
  ExamRecord,
  ExamResultRecord,
  HandinFailure,
  HandinKind,
  HandinLogEntry,
  PracticeItemRecord,
  PracticePaperRecord,
  QuestionRecord,
  RankPersonRecord,
} from './records/exams';
import type { JsonRecord } from './records/json';
import type { AnswerOverride, LoggedRequest, UploadRecord } from './records/requests';
import type { TripReportRecord } from './records/trip_reports';
import type { DepartmentRecord, PasswordHash, UserRecord } from './records/users';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const HASH_BYTES = 32;
/** How far a request's `t` may lie from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60 * 1000;
/** The request log keeps this many entries, the oldest dropped first. */
const REQUEST_LOG_LIMIT = 2000;
/** How often the proctor's check-in code is renewed, unless a test sets it. */
export const DEFAULT_QR_SECONDS = 30;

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
