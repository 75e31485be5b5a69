// The news: three categories, two of them with 25 items, 25 items recommended on the home tab. The
// first recommended items cover every picture case of a news row; item 7 has 7 likes, none of them
// 王建国's. Items 1 to 20 are 王建国's collected news: a page of 20, so a pull-up gets an empty page.
import type { NewsCategoryRecord, NewsRecord, NewsSeed } from '../records/news';
import { cst } from './dates';
import { withReadingCases } from './news_reading';
import { USER_ID } from './users';

const CATEGORIES: Array<[number, string]> = [
  [1, '矿区要闻'],
  [2, '工会动态'],
  [3, '安全生产'],
];

const MINE_NEWS = [
  '矿工会开展"夏送清凉"慰问一线职工活动',
  '综采一队创月产量新高',
  '职工书屋新增图书三百册',
  '矿召开2024年安全生产工作推进会',
  '机电科开展设备检修技能比武',
  '通风区完成主扇风机性能测试',
  '矿区绿化改造工程全面完工',
  '掘进二队提前完成巷道贯通任务',
  '矿党委开展主题党日活动',
  '洗煤厂精煤回收率再创新高',
  '矿区职工食堂推出夏季新菜品',
  '运输区胶带机智能化改造投用',
  '矿举办青年职工座谈会',
  '地测科完成年度矿井水文地质调查',
  '矿区医院开展职工健康体检',
  '调度中心升级安全监控系统',
  '矿组织观看安全警示教育片',
  '供电区完成夏季用电负荷检修',
  '矿区幼儿园举办六一文艺汇演',
  '采煤一队荣获"红旗采煤队"称号',
  '矿开展防汛应急演练',
  '后勤服务中心改造职工浴室',
  '矿区开展"安全生产月"宣传活动',
  '技术科完成新工作面设计评审',
  '矿表彰年度优秀班组长',
];

const UNION_NEWS = [
  '矿工会举办职工篮球联赛',
  '金秋助学活动资助困难职工子女',
  '女工委员会开展"三八"节主题活动',
  '职工创新工作室获评省级示范',
  '矿工会走访慰问困难职工家庭',
  '劳模工作室开展技术攻关',
  '职工书画摄影作品展开幕',
  '工会组织职工疗休养活动',
  '矿举办职工技能运动会',
  '工会开展"送文化下基层"活动',
  '职工之家建设通过上级验收',
  '矿工会召开职工代表大会',
  '工会为一线职工送去防暑用品',
  '青年志愿者走进社区服务',
  '职工合理化建议征集活动启动',
  '矿工会开展婚恋交友联谊会',
  '工会组织单身职工户外拓展',
  '职工子女暑期托管班开班',
  '工会举办职工健康知识讲座',
  '劳动竞赛表彰大会隆重召开',
  '矿工会开展法律援助进区队活动',
  '职工读书分享会举行',
  '工会慰问离退休老同志',
  '职工文艺队赴区队慰问演出',
  '工会开展"安康杯"知识竞赛',
];

const SAFETY_NEWS = ['井下顶板管理要点解读', '雨季"三防"工作提示', '自救器正确佩戴方法'];

/** The picture of an item, and its n-th extra picture. */
const cover = (id: number): string => `/files/images/news-${id}.png`;
const picture = (id: number, n: number): string => `/files/images/news-${id * 100 + n}.png`;
const pictures = (id: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => picture(id, i + 1));

/** The picture cases of the first recommended items: [img_list, thumb_url]. */
const PICTURE_CASES: Record<number, [string[] | null, string]> = {
  1: [[], cover(1)],
  2: [pictures(2, 2), cover(2)],
  3: [pictures(3, 5), cover(3)],
  4: [[], ''],
  5: [pictures(5, 1), cover(5)],
  6: [pictures(6, 3), cover(6)],
  8: [null, cover(8)],
};

const LIKES: Record<number, number> = { 1: 42, 2: 17, 3: 8, 7: 7 };
const COLLECT_DESC: Record<number, string> = {
  1: '为一线职工送去防暑降温物品。',
  2: '综采一队5月原煤产量创历史新高。',
  3: '职工书屋新增技术类和文学类图书。',
};

/** 王建国's collected items, newest collection first: exactly one page. */
const COLLECTED = Array.from({ length: 20 }, (_, i) => i + 1);

/** The recommended items, newest first. */
const RECOMMENDED = [
  ...Array.from({ length: 13 }, (_, i) => i + 1),
  ...Array.from({ length: 12 }, (_, i) => 26 + i),
];

const NEWEST = cst(2024, 6, 20, 9, 0);
const ITEM_GAP_S = 7 * 3600;

function item(id: number, pid: number, title: string): NewsRecord {
  const rank = RECOMMENDED.indexOf(id);
  // Recommended items first, seven hours apart; the others after them.
  const addtime = NEWEST - (rank >= 0 ? rank : 25 + id) * ITEM_GAP_S;
  const [imgList, thumb] = PICTURE_CASES[id] ?? [id % 5 === 0 ? pictures(id, 3) : [], cover(id)];
  const desc = COLLECT_DESC[id] ?? `${title}。`;
  const video = id % 9 === 0;
  const text = `${desc}矿工会将持续关注职工身边事，推动各项惠民举措落地见效。`;
  return {
    id,
    pid,
    title,
    desc,
    materia_id: 0,
    view_num: 60 + ((id * 37) % 400),
    content: `<p>${desc}</p><p>矿工会将持续关注职工身边事，推动各项惠民举措落地见效。</p>`,
    type: video ? 2 : 1,
    thumb_url: thumb,
    addtime,
    upvote: LIKES[id] ?? 3 + ((id * 11) % 30),
    img_list: imgList,
    tuij: rank >= 0 ? 1 : 0,
    isshow: 1,
    istop: 0,
    is_integral: 1,
    integral: 2,
    iintegral_type: 1,
    score: 0,
    status: 1,
    sorts: id,
    newsImgText: 300,
    newsVideo: video ? 30 : 0,
    news_content: text,
    materia: null,
  };
}

export function seedNews(): NewsSeed {
  const categories: NewsCategoryRecord[] = CATEGORIES.map(([id, name]) => ({
    id,
    pid: 0,
    name,
    addtime: cst(2023, 1, 1, 8, 0),
    sorts: id,
    status: 1,
    tuij: id === 1 ? 1 : 0,
  }));
  const items = withReadingCases(
    [
      ...MINE_NEWS.map((t, i) => item(i + 1, 1, t)),
      ...UNION_NEWS.map((t, i) => item(i + 26, 2, t)),
      ...SAFETY_NEWS.map((t, i) => item(i + 51, 3, t)),
    ],
    (id, title) => item(id, 3, title),
  );
  // 王建国 likes the items with more than 20 likes; item 7's 7 likes are all others'.
  const staffLikes = items.filter((n) => n.upvote > 20 && n.id !== 7).map((n) => n.id);
  return {
    categories,
    items,
    likes: { [USER_ID.staff]: staffLikes, [USER_ID.manager]: [2, 7] },
    collects: { [USER_ID.staff]: COLLECTED },
  };
}
