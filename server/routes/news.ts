// "/news/": the recommended and per-category news, the categories, the user's likes and collected news,
// the federation site's reading reports.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, NO_BODY, body, qInt, refusedAs } from '../schema';
import type { NewsCategoryRecord } from '../records/news';
import { LEDGER_TYPE_STUDY } from '../seed/score';
import { SIGN_WINDOW_MS, type Store } from '../store';

export const MSG_NO_NEWS = '新闻不存在';
export const MSG_ACFTU_TIMES = '阅读时间有误';
export const MSG_READ_EARLY = '阅读时间不足';
export const MSG_READ_DONE = '阅读完成,积分已领取';

export const newsRoutes: RouteModule = (api) => {
  const news = () => api.store.news;

  api.post('/news/getIndexNewsList', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(news().recommended(), body).map((n) => news().listView(n, user.id)),
      '获取成功',
    ),
  );

  api.post('/news/newsList', body({ pid: qInt, ...PAGED }), ({ user, body }) =>
    ok(
      pageOf(news().inCategory(body.pid), body).map((n) => news().listView(n, user.id)),
      '获取成功',
    ),
  );

  api.get('/news/getNewsItemList', NO_BODY, () => ok(news().shownCategories(), '获取成功'));

  api.post('/news/saveUserUpvote', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(undefined, news().switchLike(user.id, item) ? '点赞成功' : '取消点赞成功');
  });

  api.post('/news/getNewsCollect', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(news().collected(user.id), body).map((n) => news().collectView(n, user.id)),
      '获取成功',
    ),
  );

  api.post('/news/getNewsOne', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(news().openDetails(item, user.id, api.store.now()), '获取成功');
  });

  api.post('/news/addNewsCollect', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(undefined, news().switchCollect(user.id, item) ? '收藏成功' : '取消收藏成功');
  });

  // The stand-in, not the app, judges the reward: the item must have been open for its reading time.
  api.post('/news/newsUserScore', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    const outcome = news().takeReward(item, user.id, api.store.now());
    if (outcome === 'early') return refuse(MSG_READ_EARLY);
    // Read once more: complete again, without more points.
    if (outcome === 'done') return ok(undefined, MSG_READ_DONE);
    api.store.points.award(user, item.integral, LEDGER_TYPE_STUDY, item.id, api.store.nowSeconds());
    return ok(undefined, '阅读完成');
  });

  // Whole seconds; a reading cannot begin at 0, end before it began, nor begin or end later than a
  // signed request can come from (the device's clock may lie that far off).
  api.post(
    '/news/saveAcftuNews',
    refusedAs(body({ addtime: qInt, endtime: qInt }), MSG_ACFTU_TIMES),
    ({ user, body }) => {
      const latest = Math.floor((api.store.now() + SIGN_WINDOW_MS) / 1000);
      if (body.addtime <= 0 || body.addtime > body.endtime || body.endtime > latest) {
        return refuse(MSG_ACFTU_TIMES);
      }
      api.store.acftuReports.push({ userId: user.id, addtime: body.addtime, endtime: body.endtime });
      return ok(null, '保存成功');
    },
  );
};

// ---- test control ----

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** The most news items one fill may add. */
const MAX_NEWS_FILL = 5000;
const BULK_NEWS_FIRST_ID = 100_000;
const BULK_NEWS_GAP_S = 3600;

export interface NewsScenario {
  /** Categories appended to the server's list, with no items. */
  add: NewsCategoryRecord[];
  /** Items added in bulk to one category. */
  fill: { pid: number; count: number } | null;
}

/**
 * Reads the scenario keys "newsClassify" {add: [{id, name}]} and "newsFill" {pid, count}; the message
 * of the first wrong value, or the scenario.
 */
export function readNewsScenario(store: Store, body: Json): NewsScenario | string {
  const out: NewsScenario = { add: [], fill: null };
  if ('newsClassify' in body) {
    const c = body.newsClassify;
    if (!isMap(c) || !Array.isArray(c.add)) return 'wrong value for "newsClassify"';
    for (const [i, raw] of c.add.entries()) {
      if (!isMap(raw) || !isInt(raw.id) || typeof raw.name !== 'string')
        return 'wrong value for "newsClassify.add"';
      const sorts = store.news.categories.length + i + 1;
      out.add.push({
        id: raw.id,
        pid: 0,
        name: raw.name,
        addtime: store.nowSeconds(),
        sorts,
        status: 1,
        tuij: 0,
      });
    }
  }
  if ('newsFill' in body) {
    const f = body.newsFill;
    if (!isMap(f) || !isInt(f.pid) || !isInt(f.count) || f.count < 1 || f.count > MAX_NEWS_FILL)
      return 'wrong value for "newsFill"';
    out.fill = { pid: f.pid, count: f.count };
  }
  return out;
}

export function applyNewsScenario(store: Store, s: NewsScenario): void {
  store.news.categories.push(...s.add);
  if (!s.fill) return;
  const { pid, count } = s.fill;
  const name = store.news.categories.find((c) => c.id === pid)?.name ?? '新闻';
  const firstId = Math.max(BULK_NEWS_FIRST_ID, ...store.news.items.map((n) => n.id + 1));
  const oldest = Math.min(...store.news.items.map((n) => n.addtime));
  for (let k = 0; k < count; k++) {
    const id = firstId + k;
    const title = `${name}简讯 第${k + 1}期`;
    store.news.items.push({
      id,
      pid,
      title,
      desc: `${title}。`,
      materia_id: 0,
      view_num: 10 + (k % 90),
      content: `<p>${title}。</p>`,
      type: 1,
      thumb_url: `/files/images/news-${1 + (k % 8)}.png`,
      addtime: oldest - (k + 1) * BULK_NEWS_GAP_S,
      upvote: k % 13,
      img_list: [],
      tuij: 0,
      isshow: 1,
      istop: 0,
      is_integral: 1,
      integral: 2,
      iintegral_type: 1,
      score: 0,
      status: 1,
      sorts: id,
      newsImgText: 300,
      newsVideo: null,
      news_content: `${title}。`,
      materia: null,
    });
  }
}
