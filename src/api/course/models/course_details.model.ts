// One course with its catalogue: chapters, their lessons and the media or file behind each lesson.
import {
  Model,
  bool,
  int,
  json,
  list,
  model,
  optional,
  text,
  type JsonOf,
} from '../../../common/models/schema';

export class Materia extends Model({
  id: int,
  name: text,
  type: int,
  /** Played (audio, video) or opened in the web view (file). */
  link: text,
  downloadLink: text,
  newLink: text,
  key: text,
  fileId: text,
  /** Length of the media in seconds. */
  duration: int,
  size: text,
  thumb_url: json,
  sorts: text,
  addtime: int,
  /** Seconds of the media the user has reached; playback resumes there. */
  study_duration: int,
}) {}

const LESSON = {
  /** Sent as `article_id` with the progress. */
  id: int,
  d_id: int,
  /** The chapter, sent as `chapter_id` with the progress. */
  pid: int,
  materia_id: int,
  course_id: int,
  name: text,
  desc: text,
  /** 1 audio, 2 video, 3 picture-text, any other value file. */
  type: int,
  thumb_url: text,
  link: text,
  content: text,
  is_sj: int,
  addtime: int,
  sorts: text,
  /** 1 studied to the end, 2 not studied, any other value studying. */
  status: int,
  issue: int,
  materia: optional(model(Materia)),
  /** Plain text of a picture-text lesson; its length sets the reading time. */
  news_content: text,
  stuDoc: int,
  stuImgText: int,
  stuAudio: int,
  stuVideo: int,
  /** true: the user may study the lesson now. Never written back. */
  isStudyArticle: optional(bool),
};

/** One lesson of a chapter (its own class, not the sub-category record of the same name). */
export class Children extends Model(LESSON) {
  override toJson(): JsonOf<typeof LESSON> {
    const { isStudyArticle: _notWritten, ...rest } = super.toJson();
    return rest;
  }
}

/** A chapter of the catalogue (its own class, not the listed course's chapter). */
export class Chapter extends Model({
  id: int,
  d_id: int,
  pid: int,
  mid: int,
  name: text,
  addtime: int,
  sorts: text,
  status: int,
  is_sj: int,
  issue: int,
  /** The chapter's lessons, in server order. */
  children: optional(list(model(Children))),
}) {}

/** The uploader. */
export class IssueInfo extends Model({
  id: int,
  username: text,
}) {}

export class CourseDetailsModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  /** 1: the course ends with a learn-now exam. */
  isStudyExam: int,
  name: text,
  desc: text,
  content: text,
  status: int,
  addtime: int,
  /** The cover at the top of the page. */
  thum_url: text,
  user: text,
  user_type: int,
  sorts: text,
  is_sj: int,
  examine: int,
  issue: int,
  /** true: the user likes the course. */
  courseReward: bool,
  /** Held as it arrives; never read. */
  courseware: optional(list(json)),
  chapter: optional(list(model(Chapter))),
  chapterTotal: int,
  articleListTotal: int,
  view_num: int,
  rewardCount: int,
  issueInfo: optional(model(IssueInfo)),
  /** 1: the user has studied the whole course. */
  study_status: int,
  /** Whether the user has done the course's learn-now exam. */
  studyExamStatus: bool,
}) {}
