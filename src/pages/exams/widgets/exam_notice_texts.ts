// Texts of the exam notice that are worked out from the exam and the candidate.

/** Shown where the exam gives no value. */
export const NO_VALUE = '-';

export { maskIdCard } from '../../../common/utils/run_texts';

/** The exam's kind: 1 mock exam, 2 formal exam, any other value make-up exam. */
export function examKindText(type: number | null | undefined): string {
  if (type === 1) return '模拟考试';
  if (type === 2) return '正式考试';
  return '补考';
}

/** Whole minutes of a duration in seconds; an absent duration counts as 0. */
export function durationMinutes(duration: number | null | undefined): number {
  return Math.trunc((duration ?? 0) / 60);
}

/** A number of the exam, or the no-value mark when it is absent. */
export function valueText(value: number | null | undefined): string {
  return value === null || value === undefined ? NO_VALUE : String(value);
}

export interface DisciplineFacts {
  type?: number | null;
  test_num_type?: number | null;
  test_num?: number | null;
  duration?: number | null;
  passing_mark?: number | null;
  cut_screen_num?: number | null;
  cut_screen_time?: number | null;
}

/** The exam rules shown under "考场纪律". */
export function disciplineText(exam: DisciplineFacts): string {
  const attempts = exam.test_num_type === 1 ? '可以参加无限次' : `只能参加${valueText(exam.test_num)}次`;
  return (
    `本场${examKindText(exam.type)}${attempts}; ` +
    `限时: ${durationMinutes(exam.duration)}分钟; ` +
    `及格分数: ${valueText(exam.passing_mark)}分; ` +
    `最大切屏次数: ${valueText(exam.cut_screen_num)}次; ` +
    `最大切屏时间: ${valueText(exam.cut_screen_time)}秒;`
  );
}
