/*
 * The points area: the shop's goods, the users' exchanges, the points ledger with its movement types,
 * the points rule and the credit record.
 *
 * Goods (POST /score/goodsList, 20 a page): 23 items, each with a generated picture. Item 2 (1500
 * points) is dearer than 王建国's 1280 points; item 3 has no stock left.
 *
 * 王建国 (1001), newest first:
 * | exchanges | item 1 at 矿劳保超市1号机 3 days ago; item 5 with `deviceName` "" 10 days ago; a record      |
 * |           | whose item is gone (`goods` null) 20 days ago                                            |
 * | ledger    | today 08:05 type 1 "+2", 09:40 type 2 "+3", 11:20 type 9 "+2" (sum 7); one entry a day on  |
 * |           | each of the 60 days before, of types 1 to 3                                              |
 * | credit    | 1.5 (现场学) today, then 2, 3, 1, 2.5, 2.5 on days 2, 3, 5, 8 and 12 before (12.5 in all),  |
 * |           | and two entries 25 and 40 days before                                                    |
 * 李秀梅 (1002) has one exchange, two ledger entries today and one credit entry; the others have none.
 *
 * Seeded times are told in days before the server's today (Beijing time) and a clock time, and are
 * read against the server's clock when they are sent: the lists always reach up to today, also under
 * a test's shifted clock.
 */
import { USER_ID } from './users';
import type {
  CreditRecord,
  DaysAgo,
  ExchangeRecord,
  GoodsRecord,
  LedgerRecord,
  PointsSeed,
} from '../records/points';

/** Where the exchanges of this stand-in are scanned. */
export const EXCHANGE_DEVICE = '矿劳保超市1号机';

export const SCORE_TYPES: ReadonlyArray<{ label: string; value: number }> = [
  { label: '学习积分', value: 1 },
  { label: '答题积分', value: 2 },
  { label: '积分兑换', value: 3 },
  { label: '抽奖积分', value: 4 },
];

/** The ledger types: points of study and reading, of answering, an exchange's spending, a draw's prize. */
export const LEDGER_TYPE_STUDY = 1;
export const LEDGER_TYPE_ANSWER = 2;
export const LEDGER_TYPE_EXCHANGE = 3;
export const LEDGER_TYPE_DRAW = 4;

export const SCORE_RULE =
  '<p>一、参加学习、答题、考试等活动可获得相应积分，积分实时计入个人账户。</p>' +
  '<p>二、积分可在矿劳保超市现场扫码兑换奖品，兑换后扣除对应积分，已兑换奖品不退不换。</p>';

const GOODS: ReadonlyArray<[name: string, score: number, num: number]> = [
  ['劳保手套（10双装）', 30, 200],
  ['电动剃须刀', 1500, 5],
  ['保温水杯', 80, 0],
  ['防滑工作鞋', 260, 40],
  ['反光背心', 45, 120],
  ['安全帽内衬', 20, 300],
  ['纯棉毛巾两条装', 25, 150],
  ['洗衣液 2kg', 40, 90],
  ['香皂四块装', 18, 160],
  ['牙膏牙刷套装', 22, 140],
  ['矿灯充电宝', 150, 30],
  ['防尘口罩（20只）', 35, 220],
  ['护膝一副', 60, 70],
  ['雨衣雨裤套装', 120, 50],
  ['保暖内衣', 180, 45],
  ['工装袜（6双）', 30, 180],
  ['不锈钢饭盒', 55, 80],
  ['食用油 5L', 98, 60],
  ['东北大米 10kg', 75, 100],
  ['电热水壶', 130, 35],
  ['折叠雨伞', 50, 90],
  ['帆布工具包', 85, 40],
  ['蓝牙耳机', 399, 12],
];

const GOODS_ADDTIME = 1706745600; // 2024-02-01 08:00 Beijing

function goods(): GoodsRecord[] {
  return GOODS.map(([name, score, num], i) => ({
    id: i + 1,
    name,
    thumb_url: `/files/images/goods-${i + 1}.png`,
    score,
    num,
    addtime: GOODS_ADDTIME + i * 3600,
    status: 1,
    sorts: i + 1,
    exchange: 0,
  }));
}

function itemOf(all: GoodsRecord[], id: number): Omit<GoodsRecord, 'exchange'> {
  const { exchange: _exchange, ...item } = all.find((g) => g.id === id)!;
  return item;
}

const ago = (daysAgo: number, clock: string): DaysAgo => ({ daysAgo, clock });

/** Departments of the users with records: 综采一队 and 工会办公室. */
const DEPT = { [USER_ID.staff]: 11, [USER_ID.manager]: 24 } as const;

function exchanges(all: GoodsRecord[]): ExchangeRecord[] {
  const staff = USER_ID.staff;
  const base = { d_id: DEPT[staff], user_id: staff, status: 1 };
  return [
    {
      ...base,
      id: 3,
      goods_id: 1,
      score: 30,
      when: ago(3, '10:12'),
      deviceName: EXCHANGE_DEVICE,
      goods: itemOf(all, 1),
    },
    {
      ...base,
      id: 2,
      goods_id: 5,
      score: 45,
      when: ago(10, '15:47'),
      deviceName: '',
      goods: itemOf(all, 5),
    },
    {
      ...base,
      id: 1,
      goods_id: 99,
      score: 60,
      when: ago(20, '09:03'),
      deviceName: '矿劳保超市2号机',
      goods: null,
    },
    {
      id: 4,
      d_id: DEPT[USER_ID.manager],
      user_id: USER_ID.manager,
      status: 1,
      goods_id: 4,
      score: 260,
      when: ago(6, '16:20'),
      deviceName: EXCHANGE_DEVICE,
      goods: itemOf(all, 4),
    },
  ];
}

/** The points of a day's movement by its type: study, answers, an exchange. */
const BRANCH_BY_TYPE: Record<number, string> = { 1: '+2', 2: '+3', 3: '-30' };

function ledger(): LedgerRecord[] {
  const staff = USER_ID.staff;
  const entry = (id: number, type: number, when: DaysAgo, branch: string): LedgerRecord => ({
    id,
    pid: 0,
    user_id: staff,
    type,
    when,
    branch,
    d_id: DEPT[staff],
  });
  const out: LedgerRecord[] = [
    entry(1, 1, ago(0, '08:05'), '+2'),
    entry(2, 2, ago(0, '09:40'), '+3'),
    entry(3, 9, ago(0, '11:20'), '+2'),
  ];
  for (let d = 1; d <= 60; d++) {
    const type = 1 + (d % 3);
    const minutes = 8 * 60 + ((d * 37) % 600);
    const clock = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    out.push(entry(3 + d, type, ago(d, clock), BRANCH_BY_TYPE[type]));
  }
  const manager = USER_ID.manager;
  out.push(
    { ...entry(100, 1, ago(0, '08:30'), '+5'), user_id: manager, d_id: DEPT[manager] },
    { ...entry(101, 2, ago(0, '10:00'), '+1'), user_id: manager, d_id: DEPT[manager] },
  );
  return out;
}

function credits(): CreditRecord[] {
  const staff = USER_ID.staff;
  const rows: Array<[days: number, clock: string, type: number, branch: string]> = [
    [0, '09:30', 2, '1.5'],
    [2, '14:00', 1, '2'],
    [3, '10:15', 3, '3'],
    [5, '16:40', 2, '1'],
    [8, '08:50', 1, '2.5'],
    [12, '15:05', 3, '2.5'],
    [25, '09:00', 1, '2'],
    [40, '10:30', 3, '3'],
  ];
  const out: CreditRecord[] = rows.map(([days, clock, type, branch], i) => ({
    id: i + 1,
    pid: 0,
    user_id: staff,
    d_id: DEPT[staff],
    type,
    when: ago(days, clock),
    branch,
  }));
  out.push({
    id: 100,
    pid: 0,
    user_id: USER_ID.manager,
    d_id: DEPT[USER_ID.manager],
    type: 1,
    when: ago(0, '11:00'),
    branch: '4',
  });
  return out;
}

export function seedPoints(): PointsSeed {
  const all = goods();
  return { goods: all, exchanges: exchanges(all), ledger: ledger(), credits: credits() };
}
