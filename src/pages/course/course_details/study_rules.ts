// The rules of a course's study: the kinds of lesson, the lesson and course states, where a medium
// resumes, how long a picture-text lesson takes to read, and when a report counts as finished.
import dayjs from 'dayjs';
import type { Children, CourseDetailsModel, Materia } from '../../../api/course/models/course_details.model';

export const LESSON_AUDIO = 1;
export const LESSON_VIDEO = 2;
export const LESSON_TEXT = 3;
export const STATE_STUDIED = 1;
export const STATE_NOT_STUDIED = 2;

/** Audio and video play inline on the course page. */
export function isMediaLesson(type: number | null | undefined): boolean {
  return type === LESSON_AUDIO || type === LESSON_VIDEO;
}

export function kindLabel(type: number | null | undefined): string {
  if (type === LESSON_AUDIO) return '音频';
  if (type === LESSON_VIDEO) return '视频';
  if (type === LESSON_TEXT) return '图文';
  return '文件';
}

export type StateTone = 'green' | 'grey' | 'red';

/** A lesson's state as the catalogue shows it; an absent state counts as studying. */
export function lessonState(status: number | null | undefined): { text: string; tone: StateTone } {
  if (status === STATE_STUDIED) return { text: '已学完', tone: 'green' };
  if (status === STATE_NOT_STUDIED) return { text: '未学习', tone: 'grey' };
  return { text: '学习中', tone: 'red' };
}

/** The lessons of every chapter, chapter after chapter, each in its order. */
export function flatLessons(course: CourseDetailsModel | null): Children[] {
  return (course?.chapter ?? []).flatMap((c) => c.children ?? []);
}

/** Seconds to read a picture-text lesson: its characters at `rate` a minute; no rate (absent, 0) gives 0. */
export function readingSeconds(text: string | null | undefined, rate: number | null | undefined): number {
  if (!rate || rate <= 0) return 0;
  return Math.floor(((text ?? '').length * 60) / rate);
}

/** Where a medium resumes, in seconds: where the user stopped, or 0 once they reached its end. */
export function startSeconds(materia: Materia | null | undefined): number {
  const reached = materia?.study_duration ?? 0;
  return reached < (materia?.duration ?? 0) ? reached : 0;
}

/**
 * Whether a report of `seconds` finishes the lesson: one already studied always does; a medium played
 * to its (known) end; a picture-text lesson read for its reading time; a file open for `stuDoc` seconds.
 */
export function isFinished(lesson: Children, seconds: number, mediaLengthMs: number | null): boolean {
  if (lesson.status === STATE_STUDIED) return true;
  if (isMediaLesson(lesson.type)) {
    const length = Math.floor((mediaLengthMs ?? 0) / 1000);
    return length > 0 && seconds === length;
  }
  if (lesson.type === LESSON_TEXT) return seconds >= readingSeconds(lesson.news_content, lesson.stuImgText);
  return seconds >= (lesson.stuDoc ?? 0);
}

/** The publication line: the day and "发布", or "发布" alone without a time. */
export function publishText(addtime: number | null | undefined): string {
  return addtime ? `${dayjs.unix(addtime).format('YYYY-MM-DD')} 发布` : '发布';
}
