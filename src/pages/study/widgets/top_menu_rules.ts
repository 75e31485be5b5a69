// What the category menu does with its list: check and uncheck (at least 3 stay checked), move an entry,
// and store the choice under both keys.
import { STUDY_TOP_MENU, STUDY_TOP_MENU_ALL } from '../../../api/course/course.controller';
import { CourseClassifyModel } from '../../../api/course/models/course_classify.model';
import { LocalStorage } from '../../../utils/local_storage';

export const MIN_CHECKED = 3;
export const MSG_MIN_CHECKED = '最少选择3个';

/** `onMove`'s direction: 1 one place down, 2 one place up. */
export type MoveDirection = 1 | 2;
export const MOVE_DOWN: MoveDirection = 1;
export const MOVE_UP: MoveDirection = 2;

function withCheck(entry: CourseClassifyModel, isCheck: boolean): CourseClassifyModel {
  const copy = CourseClassifyModel.fromJson(entry.toJson());
  copy.isCheck = isCheck;
  return copy;
}

/** The list with the entry toggled; null when unchecking it would leave fewer than 3 checked. */
export function toggleEntry(
  list: readonly CourseClassifyModel[],
  index: number,
): CourseClassifyModel[] | null {
  const entry = list[index];
  if (!entry) return null;
  if (entry.isCheck && list.filter((e) => e.isCheck).length <= MIN_CHECKED) return null;
  return list.map((e, i) => (i === index ? withCheck(e, !e.isCheck) : e));
}

/** The list with the entry swapped with its neighbour, checked or not; null at the end it would leave. */
export function moveEntry(
  list: readonly CourseClassifyModel[],
  index: number,
  direction: MoveDirection,
): CourseClassifyModel[] | null {
  const target = direction === MOVE_DOWN ? index + 1 : index - 1;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null;
  const next = [...list];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

/** Whether an arrow moves its entry: only a checked entry that is not already at that end. */
export function arrowActive(
  list: readonly CourseClassifyModel[],
  index: number,
  direction: MoveDirection,
): boolean {
  const entry = list[index];
  if (!entry?.isCheck) return false;
  return direction === MOVE_DOWN ? index < list.length - 1 : index > 0;
}

/** "studyTopMenu": the checked entries in order; "studyTopMenuAll": all of them. */
export function storeMenu(list: readonly CourseClassifyModel[]): void {
  LocalStorage.setItem(
    STUDY_TOP_MENU,
    list.filter((e) => e.isCheck).map((e) => e.toJson()),
  );
  LocalStorage.setItem(
    STUDY_TOP_MENU_ALL,
    list.map((e) => e.toJson()),
  );
}
