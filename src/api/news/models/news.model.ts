// One news item of a list: the home tab's recommended news, a category of the news tab.
import { Model, bool, int, list, text } from '../../../common/models/schema';

/** The keys that a list item shares with the details of an item, before the list's own keys. */
export const NEWS_HEAD = {
  id: int,
  title: text,
  /** The item's category. */
  pid: int,
  desc: text,
  materia_id: int,
  view_num: int,
  /** The article, HTML. */
  content: text,
  /** 1 picture and text; any other value is timed like a video. */
  type: int,
  thumb_url: text,
  /** Unix seconds. */
  addtime: int,
  /** The count of likes. */
  upvote: int,
};

export class NewsModel extends Model({
  ...NEWS_HEAD,
  /** Whether the signed-in user likes the item. */
  upvoteFlag: bool,
  img_list: list(text),
}) {}
