// The course catalogue: categories, search tags, and each course's details and learners.
import type { JsonRecord } from './json';

interface CategoryRow {
  id: number;
  d_id: number;
  pid: number;
  name: string;
  addtime: number;
  sorts: string;
  status: number;
}

export interface CourseSubCategoryRecord extends CategoryRow {
  isOk: boolean;
}

/** A top-level category; `children` is absent on one without sub-categories, [] on another. */
export interface CourseCategoryRecord extends CategoryRow {
  children?: CourseSubCategoryRecord[];
}

export interface CourseTagRecord {
  id: number;
  name: string;
  addtime: number;
}

export interface CourseSeed {
  categories: CourseCategoryRecord[];
  /** Every course in the order the lists send them; `pid` is its category or sub-category. */
  courses: JsonRecord[];
  tags: CourseTagRecord[];
}

export interface CourseStudySeed {
  /** Course id → its catalogue as a user who has not studied it yet sees it. */
  details: Map<number, JsonRecord>;
  /** Course id → the people the server lists for it. */
  learners: Map<number, JsonRecord[]>;
}
