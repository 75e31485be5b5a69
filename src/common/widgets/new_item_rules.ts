// What the news lists share: which pictures a news row shows, the row's values from a news record,
// and the like switch.
import { showToast } from '../utils/toast';
import { NewsController } from '../../api/news/news.controller';

/** The keys a news row reads from a record. */
export interface NewsRowSource {
  title: string | null;
  addtime: number | null;
  view_num: number | null;
  upvote: number | null;
  upvoteFlag: boolean | null;
  img_list?: readonly string[] | null;
  thumb_url: string | null;
}

/** What the like switch reads and changes. */
export interface LikeTarget {
  id: number | null;
  upvote: number | null;
  upvoteFlag: boolean | null;
}

/** The most pictures a row shows side by side. */
const MAX_ROW_PICTURES = 3;

/**
 * The pictures of a row: none, one or three. No list: the cover alone when there is one; two
 * pictures: only the first, as a row of two would look broken; four or more: the first three.
 */
export function rowPictures({
  img_list,
  thumb_url,
}: Pick<NewsRowSource, 'img_list' | 'thumb_url'>): string[] {
  const pictures = img_list ?? [];
  if (pictures.length === 0) return thumb_url ? [thumb_url] : [];
  if (pictures.length === 2) return [pictures[0]];
  return pictures.slice(0, MAX_ROW_PICTURES);
}

/** The row's values of a record; the caller adds what a tap and a like tap do. */
export function newsRowOf(news: NewsRowSource) {
  return {
    title: news.title ?? '',
    date: new Date((news.addtime ?? 0) * 1000),
    viewNum: news.view_num ?? 0,
    upvote: news.upvote ?? 0,
    upvoteFlag: news.upvoteFlag ?? false,
    imgList: rowPictures(news),
  };
}

// Items whose like request runs: a second tap meanwhile would switch the like back on the server.
const switching = new Set<number>();

/**
 * Switches the user's like of the item: the record changes only once the server has taken it (code
 * 200); a refusal shows its message. Taps while the item's request runs are ignored. Resolves to
 * whether the record changed, so the list knows to redraw.
 */
export async function switchUpvote(item: LikeTarget): Promise<boolean> {
  const id = item.id ?? 0;
  if (switching.has(id)) return false;
  switching.add(id);
  try {
    const env = await NewsController.upvote(id);
    if (env.code !== 200) {
      if (env.code < 200 && env.msg) showToast(env.msg);
      return false;
    }
    const liked = !(item.upvoteFlag ?? false);
    item.upvoteFlag = liked;
    item.upvote = (item.upvote ?? 0) + (liked ? 1 : -1);
    return true;
  } catch {
    // The HTTP client has shown and logged the failure already.
    return false;
  } finally {
    switching.delete(id);
  }
}
