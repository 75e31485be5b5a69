// The run's star: one toggle on the server per tap; each accepted toggle flips the question's state.
import { ExamController } from '../../../api/exam/exam.controller';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { showToast } from '../../../common/utils/toast';
import { MSG_REFUSED } from './practice_rules';

/** The star shows the question as collected exactly when its `collect` is true. */
export function isCollected(item: AnswerItemModel | null | undefined): boolean {
  return item?.collect === true;
}

/** Toggles the question on the server; true when the server took it and the item was flipped. */
export async function toggleCollect(item: AnswerItemModel): Promise<boolean> {
  let res;
  try {
    res = await ExamController.collect(item.id ?? 0);
  } catch {
    // The HTTP client has told the user; the star stays as it was.
    return false;
  }
  if (res.code !== 200) {
    showToast(res.msg || MSG_REFUSED);
    return false;
  }
  item.collect = !isCollected(item);
  return true;
}
