// The home tab's rules that need no screen: where a banner leads, which exams show and what a tap on
// one does.
import type { BannerModel } from '../../../api/home/models/banner.model';
import type { ExamInfoModel } from '../../../api/exam/models/exam_info.model';
import { Routes } from '../../../routes/routes';

/** The exams tab of the layout. */
export const EXAMS_TAB = 3;

export type BannerAction =
  { kind: 'tab'; index: number } | { kind: 'push'; name: string; args: Record<string, unknown> } | null;

/**
 * What a tap on a banner does: 1 and 3 the exams tab, 2 the course list, 4 the exam list of the
 * category `link`, 5 the news item `link`. Kinds 4 and 5 without `link` do nothing: there is no page
 * to open without its id.
 */
export function bannerAction(banner: Pick<BannerModel, 'type_link' | 'link'>): BannerAction {
  switch (banner.type_link) {
    case 1:
    case 3:
      return { kind: 'tab', index: EXAMS_TAB };
    case 2:
      return { kind: 'push', name: Routes.CourseList, args: {} };
    case 4:
      return banner.link === null
        ? null
        : { kind: 'push', name: Routes.ExamList, args: { classifyId: banner.link } };
    case 5:
      return banner.link === null
        ? null
        : { kind: 'push', name: Routes.NewsDetails, args: { id: banner.link } };
    default:
      return null;
  }
}

/** The exams the home tab shows: those marked as tests, in the server's order. */
export function shownExams(exams: readonly ExamInfoModel[]): ExamInfoModel[] {
  return exams.filter((e) => e.is_test === true);
}

export const MSG_EXAM_EXPIRED = '当前考试时间已过期';
export const MSG_EXAM_NOT_STARTED = '考试未开始';

export type ExamTap = { kind: 'open'; id: number | null } | { kind: 'toast'; text: string };

/** A running exam opens until its end (compared in milliseconds); any other state says why not. */
export function examTap(exam: Pick<ExamInfoModel, 'id' | 'status' | 'end_time'>, nowMs: number): ExamTap {
  if (exam.status !== 1) return { kind: 'toast', text: MSG_EXAM_NOT_STARTED };
  if (nowMs < (exam.end_time ?? 0) * 1000) return { kind: 'open', id: exam.id };
  return { kind: 'toast', text: MSG_EXAM_EXPIRED };
}
