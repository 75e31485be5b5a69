// The seed's first part: users, departments, banners, the app version, the question bank and mistakes.
import type { JsonRecord } from './json';
import type { QuestionRecord } from './exams';
import type { DepartmentRecord, UserRecord } from './users';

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
