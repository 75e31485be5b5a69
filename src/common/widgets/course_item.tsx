// The one card of a course in a list: cover, title, the user's study state, the learn-now mark, the
// publication day, the learners and the likes. It takes plain values, so every course record fills it;
// the caller hands in what a tap does.
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { EYE_PATH, LIKE_PATH, TIME_CIRCLE_PATH } from './course_info_icons';
import { RowPicture } from './row_picture';
import './course_item.css';

export interface CourseItemProps {
  onTap?: () => void;
  title: string;
  /** The day the course was published. */
  date: Date;
  /** The course's count of learners. */
  viewCount: number;
  likeCount: number;
  /** 0 none shown, 1 studied to the end, 2 not studied, any other value studying. */
  studyStatus: number;
  /** Addresses of the pictures to show, possibly none. */
  imageList: readonly string[];
  /** Marks a course that has a learn-now exam. */
  isStudyExam?: boolean;
  /** The pictures load at once, not when the card nears the screen (a first page on a hidden tab). */
  eagerPictures?: boolean;
}

export type ChipTone = 'blue' | 'grey' | 'green';

/** The study chip of a state, or null for 0 (none shown). */
export function studyChip(studyStatus: number): { text: string; tone: ChipTone } | null {
  if (studyStatus === 0) return null;
  if (studyStatus === 1) return { text: '已学完', tone: 'blue' };
  if (studyStatus === 2) return { text: '未学习', tone: 'grey' };
  return { text: '学习中', tone: 'green' };
}

/** The day alone, yyyy-MM-dd, in the device's time. */
export function courseDateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** What a course record gives the card; the list and the own-courses records both have these keys. */
export interface CourseCardSource {
  name: string | null;
  addtime: number | null;
  view_num: number | null;
  rewardCount: number | null;
  study_status: number | null;
  thumb_url: string | null;
  isStudyExam?: number | null;
}

/**
 * The card's values for a course. `withExam`: whether the learn-now mark may show (the study tab and
 * the home tab); without it no card shows "立学立考".
 */
export function courseCardOf(course: CourseCardSource, withExam: boolean): Omit<CourseItemProps, 'onTap'> {
  return {
    title: course.name ?? '',
    date: new Date((course.addtime ?? 0) * 1000),
    viewCount: course.view_num ?? 0,
    likeCount: course.rewardCount ?? 0,
    studyStatus: course.study_status ?? 0,
    imageList: course.thumb_url ? [course.thumb_url] : [],
    isStudyExam: withExam ? course.isStudyExam === 1 : undefined,
  };
}

/**
 * One of the info row's icons, drawn as antd-mobile-icons draws it (1em square, the text's colour) from
 * its bare path: two elements in place of the component's five, in every card of a thousand-row list.
 */
function InfoIcon({ path }: { path: string }): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 48 48" className="antd-mobile-icon">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

function InfoRow({ date, viewCount, likeCount }: Pick<CourseItemProps, 'date' | 'viewCount' | 'likeCount'>) {
  return (
    <div className="course-item__info">
      <span>
        <InfoIcon path={TIME_CIRCLE_PATH} />
        {courseDateText(date)}
      </span>
      <span aria-label="学习人数">
        <InfoIcon path={EYE_PATH} />
        {viewCount}
      </span>
      <span aria-label="点赞数">
        <InfoIcon path={LIKE_PATH} />
        {likeCount}
      </span>
    </div>
  );
}

export function CourseItem({
  onTap,
  title,
  date,
  viewCount,
  likeCount,
  studyStatus,
  imageList,
  isStudyExam,
  eagerPictures,
}: CourseItemProps): ReactNode {
  const tap = onTap ? { role: 'button', tabIndex: 0, onClick: onTap, 'aria-label': title } : {};
  const info = <InfoRow date={date} viewCount={viewCount} likeCount={likeCount} />;
  const heading = <div className="course-item__title">{title}</div>;

  if (imageList.length >= 2) {
    return (
      <div className="row-card row-card--pictures course-item course-item--pictures" {...tap}>
        {heading}
        <div className="course-item__pictures">
          {imageList.map((src, i) => (
            <RowPicture key={i} src={src} className="course-item__picture" eager={eagerPictures} />
          ))}
        </div>
        {info}
      </div>
    );
  }

  const chip = studyChip(studyStatus);
  return (
    <div className="row-card course-item" {...tap}>
      {imageList.length === 1 && (
        <RowPicture src={imageList[0]} className="course-item__cover" eager={eagerPictures} />
      )}
      <div className="course-item__main">
        {heading}
        <div className="course-item__chips">
          {chip && <span className={`course-item__chip course-item__chip--${chip.tone}`}>{chip.text}</span>}
          {isStudyExam === true && (
            <span className="course-item__chip course-item__chip--blue">立学立考</span>
          )}
        </div>
        {info}
      </div>
    </div>
  );
}
