// One banner of the home tab; `toJson` writes only the keys it has.
import { Model, int, optional, text } from '../../../common/models/schema';

export class BannerModel extends Model({
  id: optional(int),
  name: optional(text),
  position: optional(int),
  /** What a tap does: 1 or 3 the exams tab, 2 the course list, 4 an exam category, 5 a news item. */
  type_link: optional(int),
  /** Target id for type_link 4 and 5. */
  link: optional(int),
  thumb_url: optional(text),
  /** Unix seconds. */
  addtime: optional(int),
  status: optional(int),
  sorts: optional(text),
  link_name: optional(text),
  news_type: optional(int),
}) {}
