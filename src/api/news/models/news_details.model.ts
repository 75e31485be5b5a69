// One news item in full, with its attached material (a video the details page plays).
import { Model, bool, int, model, num, text } from '../../../common/models/schema';
import { NEWS_HEAD } from './news.model';

/** The material of a news item; the learning area has a record of the same name of its own. */
export class Materia extends Model({
  id: int,
  name: text,
  type: int,
  /** The video's address. */
  link: text,
  key: text,
  fileId: text,
  duration: num,
  size: text,
  thumb_url: text,
  sorts: text,
  /** Unix seconds. */
  addtime: int,
  study_duration: num,
}) {}

export class NewsDetailsModel extends Model({
  ...NEWS_HEAD,
  /** Reading rate of a picture-and-text item, characters a minute. */
  newsImgText: int,
  /** Reading time of any other item, seconds. */
  newsVideo: int,
  collect: bool,
  upvoteFlag: bool,
  /** The text whose length sets the reading time; the page shows `content`. */
  news_content: text,
  materia: model(Materia),
}) {}
