// The stand-in's news: categories, items (the home tab's recommended ones marked `tuij`), each user's
// likes and collected items. Seeded afresh with the rest of the store.
import type { NewsCategoryRecord, NewsRecord, NewsSeed } from './records/news';

const SHOWN = 1;

export class NewsStore {
  readonly categories: NewsCategoryRecord[];
  readonly items: NewsRecord[];
  private readonly likes: Map<number, Set<number>>;
  private readonly collects: Map<number, number[]>;
  /** "user:item" → when the user first opened the item's details for the reading under way (ms). */
  private readonly opened = new Map<string, number>();
  /** "user:item" of the reading rewards granted. */
  private readonly rewarded = new Set<string>();

  constructor(seed: NewsSeed) {
    const copy = structuredClone(seed);
    this.categories = copy.categories;
    this.items = copy.items;
    this.likes = new Map(Object.entries(copy.likes).map(([u, ids]) => [Number(u), new Set(ids)]));
    this.collects = new Map(Object.entries(copy.collects).map(([u, ids]) => [Number(u), ids]));
  }

  find(id: number): NewsRecord | undefined {
    return this.items.find((n) => n.id === id && n.isshow === SHOWN);
  }

  /** Shown items, pinned ones first, then the newest first. */
  private listed(filter: (n: NewsRecord) => boolean): NewsRecord[] {
    return this.items
      .filter((n) => n.isshow === SHOWN && filter(n))
      .sort((a, b) => b.istop - a.istop || b.addtime - a.addtime || b.id - a.id);
  }

  recommended(): NewsRecord[] {
    return this.listed((n) => n.tuij === 1);
  }

  inCategory(pid: number): NewsRecord[] {
    return this.listed((n) => n.pid === pid);
  }

  shownCategories(): NewsCategoryRecord[] {
    return this.categories.filter((c) => c.status === SHOWN).sort((a, b) => a.sorts - b.sorts);
  }

  isLiked(userId: number, newsId: number): boolean {
    return this.likes.get(userId)?.has(newsId) ?? false;
  }

  /** Switches the user's like of the item; true when the user now likes it. */
  switchLike(userId: number, item: NewsRecord): boolean {
    let mine = this.likes.get(userId);
    if (!mine) this.likes.set(userId, (mine = new Set()));
    if (mine.delete(item.id)) {
      item.upvote = Math.max(0, item.upvote - 1);
      return false;
    }
    mine.add(item.id);
    item.upvote += 1;
    return true;
  }

  collected(userId: number): NewsRecord[] {
    return (this.collects.get(userId) ?? []).flatMap((id) => this.find(id) ?? []);
  }

  /** An item as the lists send it, with the caller's like. */
  listView(item: NewsRecord, userId: number): Record<string, unknown> {
    const view: Record<string, unknown> = {
      id: item.id,
      title: item.title,
      pid: item.pid,
      desc: item.desc,
      materia_id: item.materia_id,
      view_num: item.view_num,
      content: item.content,
      type: item.type,
      thumb_url: item.thumb_url,
      addtime: item.addtime,
      upvote: item.upvote,
      upvoteFlag: this.isLiked(userId, item.id),
    };
    if (item.img_list !== null) view.img_list = [...item.img_list];
    return view;
  }

  /** An item as the collected list sends it. */
  collectView(item: NewsRecord, userId: number): Record<string, unknown> {
    return {
      id: item.id,
      pid: item.pid,
      type: item.type,
      materia_id: item.materia_id,
      tuij: item.tuij,
      isshow: item.isshow,
      istop: item.istop,
      is_integral: item.is_integral,
      addtime: item.addtime,
      integral: item.integral,
      iintegral_type: item.iintegral_type,
      score: item.score,
      status: item.status,
      sorts: item.sorts,
      view_num: item.view_num,
      upvote: item.upvote,
      title: item.title,
      desc: item.desc,
      thumb_url: item.thumb_url,
      content: item.content,
      upvoteFlag: this.isLiked(userId, item.id),
    };
  }

  isCollected(userId: number, newsId: number): boolean {
    return this.collects.get(userId)?.includes(newsId) ?? false;
  }

  /** Switches the user's collection of the item; true when it is now collected (newest first). */
  switchCollect(userId: number, item: NewsRecord): boolean {
    const mine = this.collects.get(userId) ?? [];
    const kept = mine.filter((id) => id !== item.id);
    const now = kept.length === mine.length;
    this.collects.set(userId, now ? [item.id, ...kept] : kept);
    return now;
  }

  /** An item in full as "/news/getNewsOne" sends it to the user; the opening starts the reading time. */
  openDetails(item: NewsRecord, userId: number, nowMs: number): Record<string, unknown> {
    // The details are asked for again after a like or a collect: the reading under way keeps its
    // first opening, until its reward is taken or it is too old to be the same reading.
    const key = `${userId}:${item.id}`;
    const first = this.opened.get(key);
    if (first === undefined || nowMs - first > READING_KEPT_MS) this.opened.set(key, nowMs);
    const view: Record<string, unknown> = {
      id: item.id,
      title: item.title,
      pid: item.pid,
      desc: item.desc,
      materia_id: item.materia_id,
      view_num: item.view_num,
      content: item.content,
      type: item.type,
      thumb_url: item.thumb_url,
      addtime: item.addtime,
      upvote: item.upvote,
    };
    if (item.newsImgText !== null) view.newsImgText = item.newsImgText;
    if (item.newsVideo !== null) view.newsVideo = item.newsVideo;
    view.collect = this.isCollected(userId, item.id);
    view.upvoteFlag = this.isLiked(userId, item.id);
    view.news_content = item.news_content;
    view.materia = item.materia === null ? null : structuredClone(item.materia);
    return view;
  }

  /**
   * The reading reward: 'granted' once per user and item, when the time since the reading's first
   * opening reaches its reading time; 'early' before that (or without an opening); 'done' once granted.
   */
  takeReward(item: NewsRecord, userId: number, nowMs: number): 'granted' | 'early' | 'done' {
    const key = `${userId}:${item.id}`;
    if (this.rewarded.has(key)) return 'done';
    const opened = this.opened.get(key);
    if (opened === undefined || nowMs - opened < readingSeconds(item) * 1000) return 'early';
    this.rewarded.add(key);
    this.opened.delete(key);
    return 'granted';
  }
}

/**
 * How long an opening stays the start of the reading under way: longer than any item's count, so an
 * opening older than this was left, and a new one starts a new count.
 */
export const READING_KEPT_MS = 30 * 60 * 1000;

/** The reading time the app counts down, in whole seconds; 0 where it has no finite value. */
export function readingSeconds(
  item: Pick<NewsRecord, 'type' | 'news_content' | 'newsImgText' | 'newsVideo'>,
): number {
  const seconds =
    item.type === 1 ? (item.news_content.length / (item.newsImgText ?? 0)) * 60 : (item.newsVideo ?? 0);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}
