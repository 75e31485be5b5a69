// The notices: 王建国 has 25 of types 1 to 4 (type 2 about his consult 7001), one with an attachment,
// one whose body carries a script handler and a link; two of his three newest are unread. 李秀梅 has
// three of her own.
import type { NoticeRecord, NoticeSeed } from '../records/notices';
import { cst } from './dates';
import { USER_ID } from './users';

const STAFF_TITLES = [
  '关于开展2024年安全生产月活动的通知',
  '您的咨询"住房公积金怎样提取？"已有回复',
  '关于调整夏季作息时间的通知',
  '关于组织职工健康体检的通知',
  '关于开展防汛应急演练的通知',
  '关于职工书屋开放时间调整的公告',
  '关于开展"安康杯"知识竞赛的通知',
  '关于报送年度先进个人材料的通知',
  '关于做好高温天气防暑降温工作的通知',
  '关于开展消防安全检查的通知',
  '关于组织观看安全警示教育片的通知',
  '关于职工食堂夏季菜谱调整的公告',
  '关于开展职工技能比武的通知',
  '关于规范井下作业着装的通知',
  '关于金秋助学活动申报的通知',
  '关于开展班组长培训的通知',
  '关于矿区道路施工绕行的公告',
  '关于更换职工工作证的通知',
  '关于开展"安全生产月"征文活动的通知',
  '关于职工疗休养报名的通知',
  '关于井下通信系统升级的公告',
  '关于开展应急救援培训的通知',
  '关于调整班车发车时间的公告',
  '关于开展职工合理化建议征集的通知',
  '关于年度职工代表大会召开的通知',
];

const NEWEST = cst(2024, 6, 20, 10, 0);
const DAY = 86400;

/** The kinds in turn: ordinary, ordinary of kind 3, and kind 4; the one consult notice is kind 2. */
const TYPES = [1, 1, 3, 1, 4];
/** The notice of the reply to 王建国's consult 7001, which it names. */
const CONSULT_NOTICE = 1;

function notice(id: number, name: string, addtime: number, to: number[], over: Partial<NoticeRecord> = {}) {
  return {
    id,
    name,
    content: `<p>各区队、科室：</p><p>${name.replace(/^关于/, '现就').replace(/的通知$|的公告$/, '')}有关事项通知如下，请认真落实。</p>`,
    user_type: 1,
    addtime,
    user: to.join(','),
    d_id: '2',
    type: 1,
    link_id: 0,
    annex: '',
    link: '',
    istop: 0,
    annex_name: '',
    to,
    ...over,
  } satisfies NoticeRecord;
}

export function seedNotices(): NoticeSeed {
  const staff = [USER_ID.staff];
  const notices: NoticeRecord[] = STAFF_TITLES.map((name, i) => {
    const id = 501 + i;
    if (i === CONSULT_NOTICE) return notice(id, name, NEWEST - i * DAY, staff, { type: 2, link_id: 7001 });
    return notice(id, name, NEWEST - i * DAY, staff, { type: TYPES[i % TYPES.length] });
  });
  // The newest carries the attachment; the third one's body tries a script and holds a link.
  Object.assign(notices[0], {
    annex: '/files/images/banner-9.png',
    annex_name: '安全生产月活动海报.png',
  });
  Object.assign(notices[2], {
    content:
      '<p>自7月1日起执行夏季作息时间。</p><img src=x onerror="window.__informHacked=1">' +
      '<p>详见<a href="https://www.example.com/schedule">作息时间表</a>。</p>',
  });
  const manager = [USER_ID.manager];
  notices.push(
    notice(601, '关于召开管理人员例会的通知', NEWEST - 2 * 3600, manager),
    notice(602, '关于审核返矿申请的提醒', NEWEST - DAY - 3600, manager),
    notice(603, '关于报送月度安全报表的通知', NEWEST - 3 * DAY, manager),
  );
  // Of 王建国's three newest, the second is read: the badge shows 2.
  const staffRead = notices.filter((n) => n.to.includes(USER_ID.staff) && n.id >= 502 && n.id % 2 === 0);
  return {
    notices,
    read: { [USER_ID.staff]: staffRead.map((n) => n.id), [USER_ID.manager]: [603] },
  };
}
