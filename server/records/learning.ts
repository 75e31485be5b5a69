// The daily study, the book-study records and the training classes.
import type { JsonRecord } from './json';

export interface DayStudyItem {
  id: number;
  d_id: number;
  name: string;
  study_time: number;
  addtime: number;
  content: string;
  analysis: string;
  status: number;
  question: JsonRecord | null;
  /** The month block it is listed in (Unix seconds within the month). */
  month: number;
  /** The seeded state of every user: 1 studied, 2 not studied, 3 timed out. */
  studyStatus: number;
  /** 0: none. */
  finishTime: number;
}

export interface BookStudyRecord extends JsonRecord {
  id: number;
  user_id: number;
}

export interface ClassRecord {
  id: number;
  name: string;
  userIds: number[];
  plan: JsonRecord[];
  /** User id → day groups of that user's punches. */
  attendance: Map<number, JsonRecord[]>;
}

export interface LearningSeed {
  dayStudies: DayStudyItem[];
  bookStudies: BookStudyRecord[];
  classes: ClassRecord[];
}
