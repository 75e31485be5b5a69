// One course of a list (the study tab, the course list, the search suggestions, the home tab).
import * as v from 'valibot';
import { Model, int, text, type Field, type JsonMap } from '../../../common/models/schema';
import { Chapter } from '../../user/models/user_course.model';

export { Chapter };

const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A chapter of a listed course, read and written by its own class. */
const chapterItem = v.pipe(
  v.custom<JsonMap>(isMap, () => 'object'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return Chapter.fromJson(dataset.value);
    } catch {
      addIssue({ message: 'Chapter' });
      return NEVER;
    }
  }),
) as v.GenericSchema<unknown, Chapter>;

const chapters: Field<Chapter[] | null, unknown[] | null, true> = {
  strict: v.array(chapterItem, () => 'list'),
  schema: v.nullish(
    v.array(chapterItem, () => 'list'),
    null,
  ),
  init: null,
  write: (list) => list.map((c) => c.toJson()),
  omitWhenNull: true,
};

export class CourseModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  /** 1: the course ends with a learn-now exam. */
  isStudyExam: int,
  name: text,
  desc: text,
  content: text,
  status: int,
  /** Publication time, Unix seconds. */
  addtime: int,
  thum_url: text,
  user: text,
  user_type: int,
  sorts: text,
  is_sj: int,
  examine: int,
  issue: int,
  /** 1 studied to the end, 2 not studied, any other value studying. */
  study_status: int,
  /** The cover that the course cards show. */
  thumb_url: text,
  chapter: chapters,
  /** The course's count of learners. */
  view_num: int,
  rewardCount: int,
}) {}
