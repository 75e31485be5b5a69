// What a row of the exam list says about its exam, and whether "进入考试" may open the exam's notice.
import type { ExamInfoModel } from '../../../api/exam/models/exam_info.model';

export const EXPIRED_MSG = '当前考试时间已过期';

/** `status` 1: the exam is running. */
export const STATUS_RUNNING = 1;

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '未开始', 1: '进行中', 2: '已结束' };
const UNKNOWN_STATUS = '---';

export function examStatusText(status: number | null): string {
  return (status !== null && STATUS_TEXTS[status]) || UNKNOWN_STATUS;
}

/** Open the notice of exam `id`, or stay on the list with a toast. */
export type ExamEntry = { open: true; id: number } | { open: false; toast: string };

/**
 * Only a running exam whose end lies ahead may be entered; the start is the notice page's to check.
 * An exam that has ended, whatever its `status` says, cannot be entered.
 */
export function examEntry(exam: ExamInfoModel, nowMs: number): ExamEntry {
  if (exam.status !== STATUS_RUNNING) return { open: false, toast: examStatusText(exam.status) };
  if (nowMs >= (exam.end_time ?? 0) * 1000) return { open: false, toast: EXPIRED_MSG };
  return { open: true, id: exam.id ?? 0 };
}
