// Exams, practice and the question bank: what is seeded, what a hand-in or a check-in leaves behind.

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
