// The staff services: certificate holders and violation notices by department, and the users' consults.
import { cst } from './dates';
import { USER_ID } from './users';
import type {
  CertificateHolderRecord,
  CertificateRecord,
  ConsultRecord,
  ConsultReplyRecord,
  StaffServiceRecord,
  StaffServiceSeed,
} from '../records/staff_services';

/** Where the violation notices' pages lie (the outside pages' origin; "/outside/…" leads there). */
export const VIOLATION_PAGE_PATH = '/outside/violation/notice.html';

/**
 * Department ids; they must agree with the department names typed beside them in holders().
 */
const TEAM_ONE = 11;
const TEAM_TWO = 12;
const UNION_OFFICE = 24;

/**
 * Pads the id to eight digits for the number, so certificate 101 becomes T410500000101. Ids must
 * stay unique for the numbers to differ.
 */
function cert(id: number, cert_name: string, time2: string | undefined): CertificateRecord {
  const c: CertificateRecord = {
    id,
    cert_name,
    cert_no: `T4105${String(id).padStart(8, '0')}`,
    time: '2021-06-15',
    major_type: '煤矿安全作业',
    major_level: '初级',
    tech_level: '高级工',
    valid_start_time: '2021-06-15',
    valid_end_time: '2027-06-14',
    reexamine_time: '2024-06-15',
    mechanism: '河南省煤矿安全培训中心',
    addtime: cst(2021, 6, 20),
    status: 1,
  };
  // Without a value the key is left out of the row altogether, as for certificate 104, so readers
  // must treat `time2` as optional.
  if (time2 !== undefined) c.time2 = time2;
  return c;
}

/**
 * Holders are tied to departments by id, with the name repeated in `dep`. The first and last card
 * numbers are those the server checks sign in with as staff and manager.
 */
function holders(): CertificateHolderRecord[] {
  const h = (
    id: number,
    idCard: string,
    name: string,
    departmentId: number,
    dep: string,
    certificates: CertificateRecord[],
  ): CertificateHolderRecord => ({
    id,
    idCard,
    name,
    departmentId,
    dep,
    addtime: cst(2021, 7, 1),
    certificates,
  });
  return [
    h(1, '410526198803150015', '王建国', TEAM_ONE, '综采一队', [
      cert(101, '煤矿安全检查作业操作证', '2023-05-08至2023-05-12'),
      cert(102, '井下电气作业操作证', '2024-03-11至2024-03-15'),
    ]),
    // An old card number of 15 characters.
    h(2, '410526750412003', '周德福', TEAM_ONE, '综采一队', [
      cert(103, '采煤机司机操作证', '2022-09-05至2022-09-09'),
    ]),
    h(3, '410526199104180032', '马志强', TEAM_ONE, '综采一队', [cert(104, '液压支架工操作证', undefined)]),
    h(4, '410526198612300057', '郭鹏飞', TEAM_TWO, '综采二队', [
      cert(105, '瓦斯检查作业操作证', '2023-11-20至2023-11-24'),
    ]),
    h(5, '410526197906220026', '李秀梅', UNION_OFFICE, '工会办公室', [
      cert(106, '安全管理人员证', '2024-01-08至2024-01-10'),
    ]),
  ];
}

const VIOLATION_TITLES = [
  '违章作业通报：未佩戴自救器入井',
  '违反劳动纪律：班中睡岗',
  '违章指挥通报：超能力组织生产',
  '违章作业通报：支护不及时空顶作业',
  '违反劳动纪律：提前离岗',
];

/**
 * Gives 25 notices to one department and a single one to another, so a filter by department has
 * something to leave out; the union office gets none.
 */
function violations(): StaffServiceRecord[] {
  const out: StaffServiceRecord[] = [];
  // Date of the newest notice. Each later index is a day older, so the list runs newest first and
  // index 24 falls on 27 January.
  const base = cst(2025, 2, 20, 9, 30);
  for (let i = 0; i < 25; i++) {
    // Titles repeat after five, but the issue number keeps them distinct: index 5 reuses the first
    // title as issue 6.
    out.push({
      id: 5001 + i,
      pid: 3,
      user_id: 0,
      departmentId: TEAM_ONE,
      title: `${VIOLATION_TITLES[i % VIOLATION_TITLES.length]}（第${i + 1}期）`,
      content: '',
      // One record carries a script address, which must never load.
      link: i === 2 ? 'javascript:alert(document.cookie)' : `${VIOLATION_PAGE_PATH}?id=${5001 + i}`,
      key: '',
      addtime: base - i * 86400,
      status: 1,
      audit: 1,
      transfer_id: 0,
    });
  }
  // Copied from the first notice, so it must follow the loop. It keeps that notice's link and time
  // and replaces the id, department and title.
  out.push({
    ...out[0],
    id: 5101,
    departmentId: TEAM_TWO,
    title: '违章作业通报：综采二队顶板管理不到位',
  });
  return out;
}

/**
 * The status is derived from the replies: consult 7001 has three and gets 2, the others have none
 * and get 1. Each reply's `pid` must be the id of its consult.
 */
function consults(): ConsultRecord[] {
  const c = (
    id: number,
    user_id: number,
    title: string,
    content: string,
    addtime: number,
    reply: ConsultReplyRecord[],
  ): ConsultRecord => ({
    id,
    pid: 1,
    user_id,
    departmentId: 0,
    title,
    content,
    link: '',
    key: '',
    addtime,
    status: reply.length > 0 ? 2 : 1,
    audit: 0,
    transfer_id: 0,
    reply,
  });
  // These are not in order of time: the dates run 10, 18 and 15 February. A reader that needs
  // newest first has to sort.
  return [
    c(
      7001,
      USER_ID.staff,
      '住房公积金怎样提取？',
      '购买首套住房，想提取公积金，需要准备哪些材料？',
      cst(2025, 2, 10, 10, 5),
      [
        {
          id: 1,
          pid: 7001,
          content: '您的咨询已收到，已转工会办公室办理。',
          addtime: cst(2025, 2, 10, 15, 0),
        },
        { id: 2, pid: 7001, content: '需准备购房合同、发票和身份证原件。', addtime: cst(2025, 2, 11, 9, 20) },
        {
          id: 3,
          pid: 7001,
          content: '材料齐全后到财务部窗口办理，三个工作日到账。',
          addtime: cst(2025, 2, 12, 16, 45),
        },
      ],
    ),
    c(
      7002,
      USER_ID.staff,
      '子女入学补助什么时候发放？',
      '今年子女考上大学，补助申请什么时候截止？',
      cst(2025, 2, 18, 8, 40),
      [],
    ),
    c(7003, USER_ID.manager, '工会会员卡遗失补办', '会员卡丢了，怎么补办？', cst(2025, 2, 15, 14, 0), []),
  ];
}

/**
 * Each call builds new rows, so changing one result does not touch the next.
 */
export function seedStaffServices(): StaffServiceSeed {
  return { holders: holders(), violations: violations(), consults: consults() };
}
