// The daily study items with their questions, the book-study records and the training classes with
// their course plans and attendance. Dated around March 2025 (Beijing time).
import { cst, cstText } from './dates';
import { USER_ID } from './users';
import { COURSE_FILE_PATH, COURSE_MEDIA_PATH, RULES_FILE_NAME } from './course_study';
import type { JsonRecord } from '../records/json';
import type { BookStudyRecord, ClassRecord, DayStudyItem, LearningSeed } from '../records/learning';

/** Item, class and question ids that the tests name. */
export const DAY_STUDY = {
  /** Not studied: 1,000 characters (60 s), a multiple-choice question answered A and C. */
  long: 3001,
  /** Not studied: 16 characters (0 s), a fill-in question with two blanks. */
  short: 3002,
  /** Already studied, a single-choice question. */
  studied: 3003,
  /** Timed out, a true-or-false question. */
  timedOut: 3004,
  /** Studied, without a question. */
  noQuestion: 3005,
  /** Timed out in January, a single-choice question. */
  january: 3006,
} as const;

/**
 * The staff user is in safety and leaders, the manager in leaders and newcomers, so each of the
 * two has one class that leaves them out.
 */
export const CLASS = { safety: 501, leaders: 502, newcomers: 503 } as const;

export const MSG_STUDY_DONE = '阅读完成，积分+1';

/** 1,000 characters of reading in paragraphs: 60 s at 0.06 s a character. */
function longContent(): string {
  const part =
    '入井人员必须随身携带自救器和矿灯，严禁携带烟草和点火物品。' +
    '作业前必须进行敲帮问顶，确认顶板安全后方可作业。' +
    '发现瓦斯超限、透水征兆等险情时，必须立即停止作业，撤到安全地点并报告调度室。';
  let text = '';
  // Whole copies are appended until the limit is reached: 11 copies of 91 characters make 1,001,
  // and the slice below trims that to exactly 1,000.
  while (text.length < 1000) text += part;
  text = text.slice(0, 1000);
  const paragraphs: string[] = [];
  // Steps of 250 give four paragraphs, starting at 0, 250, 500 and 750. The tags are added after
  // the cut, so they come on top of the 1,000 characters.
  for (let i = 0; i < text.length; i += 250) paragraphs.push(`<p>${text.slice(i, i + 250)}</p>`);
  return paragraphs.join('');
}

const option = (label: string, value: string) => ({ label, value });

/**
 * The type-specific parts arrive in fields: choice questions bring option and answer, while a
 * fill-in brings only answer, labelled by blank number ('1', '2').
 */
function question(id: number, studyId: number, type: number, stem: string, fields: JsonRecord): JsonRecord {
  return { id, d_id: 11, study_id: studyId, type, stem, ...fields };
}

function dayStudies(): DayStudyItem[] {
  // An item's month is the first day of that month at 00:00 Beijing time. It is passed separately
  // from addtime, so the two must be kept in the same month by hand.
  const march = cst(2025, 3, 1);
  const february = cst(2025, 2, 1);
  const january = cst(2025, 1, 1);
  // The defaults describe an unstudied item without a question. Because fields is spread last, an
  // entry lists only what differs. In studyStatus, 1 is studied, 2 not studied and 3 timed out.
  const item = (
    id: number,
    name: string,
    month: number,
    addtime: number,
    fields: Partial<DayStudyItem>,
  ): DayStudyItem => ({
    id,
    d_id: 11,
    name,
    study_time: 60,
    addtime,
    content: '<p>井下作业必须佩戴安全帽，系好帽带。</p>',
    analysis: '',
    status: 1,
    question: null,
    month,
    studyStatus: 2,
    finishTime: 0,
    ...fields,
  });
  // Ordered by addtime, newest first. A timed-out item may carry a finishTime (january) or keep
  // the default 0 (timedOut).
  return [
    item(DAY_STUDY.long, '入井安全须知', march, cst(2025, 3, 17, 8, 0), {
      content: longContent(),
      analysis: '<p>自救器是井下遇险时的<b>保命装备</b>，入井前必须检查其完好。</p>',
      question: question(4001, DAY_STUDY.long, 2, '入井前必须随身携带的物品有哪些？', {
        option: [option('A', '自救器'), option('B', '香烟'), option('C', '矿灯'), option('D', '打火机')],
        answer: [option('A', '自救器'), option('C', '矿灯')],
      }),
    }),
    item(DAY_STUDY.short, '防尘口诀', march, cst(2025, 3, 16, 8, 0), {
      // 16 characters: no reading time.
      content: '<p>湿式打眼，喷雾洒水，通风除尘。</p>',
      analysis: '<p>综合防尘措施包括湿式作业和通风除尘。</p>',
      question: question(4002, DAY_STUDY.short, 4, '井下防尘的两项基本措施是____和____。', {
        answer: [option('1', '湿式作业'), option('2', '通风除尘')],
      }),
    }),
    item(DAY_STUDY.studied, '安全帽的正确佩戴', march, cst(2025, 3, 10, 8, 0), {
      studyStatus: 1,
      finishTime: cst(2025, 3, 10, 9, 30),
      question: question(4003, DAY_STUDY.studied, 1, '安全帽的帽带应当怎样？', {
        option: [option('A', '系紧'), option('B', '松开'), option('C', '取下')],
        answer: [option('A', '系紧')],
      }),
    }),
    item(DAY_STUDY.timedOut, '瓦斯检查制度', february, cst(2025, 2, 20, 8, 0), {
      studyStatus: 3,
      question: question(4004, DAY_STUDY.timedOut, 3, '瓦斯检查员可以空班漏检。', {
        option: [option('A', '正确'), option('B', '错误')],
        answer: [option('B', '错误')],
      }),
    }),
    item(DAY_STUDY.noQuestion, '矿灯使用须知', february, cst(2025, 2, 12, 8, 0), {
      studyStatus: 1,
      finishTime: cst(2025, 2, 12, 10, 5),
    }),
    item(DAY_STUDY.january, '冬季防冻措施', january, cst(2025, 1, 20, 8, 0), {
      studyStatus: 3,
      finishTime: cst(2025, 1, 21, 18, 0),
      question: question(4006, DAY_STUDY.january, 1, '冬季井口防冻的主要措施是？', {
        option: [option('A', '井口加热'), option('B', '停止通风')],
        answer: [option('A', '井口加热')],
      }),
    }),
  ];
}

/** 23 records of 王建国, the newest first; every fourth has a violation. */
function bookStudies(): BookStudyRecord[] {
  // Room and device both follow i % 3, so a room keeps the same device: the first room has device
  // 10, the third 12.
  const rooms = ['第一阅览室', '第二阅览室', '职工书屋'];
  const records: BookStudyRecord[] = [];
  for (let i = 0; i < 23; i++) {
    // Two records share a day: i = 0 and 1 fall on the 17th, i = 22 on the 6th.
    const day = 17 - Math.floor(i / 2);
    const month = day > 0 ? 3 : 2;
    const d = day > 0 ? day : 28 + day;
    // The even record of a pair is the afternoon one, which keeps the list newest first within a
    // day too.
    const beginHour = i % 2 === 0 ? 14 : 9;
    // True for i = 1, 5, 9, 13, 17 and 21. Such a record scores '0' and lasts 1 h 12 min, where
    // the others score '0.5' and last 1 h 30 min.
    const abnormal = i % 4 === 1;
    // Ids fall from 6023 to 6001 as the records get older. The slices to 16 characters drop the
    // seconds, leaving "2025-03-17 14:00". violationRecord comes in three forms: filled when
    // abnormal, otherwise missing when i is a multiple of 3, else an empty list.
    records.push({
      id: 6000 + 23 - i,
      library_id: 1,
      device_id: 10 + (i % 3),
      roomName: rooms[i % 3],
      d_id: 11,
      user_id: USER_ID.staff,
      name: '书本学',
      addtime: cst(2025, month, d, beginHour, 0),
      study_status: 1,
      score: abnormal ? '0' : '0.5',
      study_begin_time: cstText(2025, month, d, beginHour, 0).slice(0, 16),
      study_end_time: cstText(2025, month, d, beginHour + 1, abnormal ? 12 : 30).slice(0, 16),
      ...(abnormal
        ? { violationRecord: [{ imgUrl: '/files/images/violation.png' }] }
        : i % 3 === 0
          ? {}
          : { violationRecord: [] }),
    });
  }
  return records;
}

/**
 * The update_time repeats addtime, so a punch without a time has 0 in both.
 */
function punch(id: number, classId: number, addtime: number, status: number): JsonRecord {
  return {
    id,
    d_id: 11,
    user_id: USER_ID.staff,
    class_id: classId,
    class_time: 0,
    addtime,
    status,
    update_time: addtime,
    beizu: '',
    order: 0,
    study_time: 0,
  };
}

function classes(): ClassRecord[] {
  const doc = `${COURSE_MEDIA_PATH}/document.html`;
  // The file name is encoded because it becomes one path segment, where characters such as a
  // space, # or ? would otherwise break the link.
  const file = `${COURSE_FILE_PATH}/${encodeURIComponent(RULES_FILE_NAME)}`;
  // Without a downloadLink the key is left out, not set to undefined. The third safety lecture
  // shows this case, together with an empty link.
  const plan = (id: number, classId: number, name: string, link: string, downloadLink?: string) => ({
    id,
    class_id: classId,
    name,
    link,
    ...(downloadLink === undefined ? {} : { downloadLink }),
    key: `plan/${id}`,
    status: 1,
    addtime: cst(2025, 3, 1),
  });
  const s = CLASS.safety;
  // One counter numbers the punches of all days. It is raised before use, so ids start at 7001 and
  // follow the order in which the days are written; inserting a punch shifts every later id.
  let n = 7000;
  // Each punch is [hour, minute, status]. Hour 0 stands for no punch and gives time 0, so a punch
  // between 00:00 and 00:59 cannot be written this way. The status is taken as given, not worked
  // out from the time.
  const day = (y: number, m: number, d: number, punches: [number, number, number][]) => ({
    time: cst(y, m, d),
    child: punches.map(([h, min, status]) => punch(++n, s, h === 0 ? 0 : cst(y, m, d, h, min), status)),
  });
  const safetyAttendance: JsonRecord[] = [
    day(2025, 3, 10, [
      [8, 2, 1],
      [0, 0, 0],
    ]),
    day(2025, 3, 11, [
      [8, 16, 3],
      [11, 20, 2],
    ]),
    day(2025, 3, 12, [
      [7, 58, 1],
      [11, 59, 3],
    ]),
    day(2025, 3, 13, [
      [7, 55, 1],
      [11, 31, 1],
      [13, 58, 1],
      [17, 32, 1],
      [18, 55, 1],
      [20, 31, 2],
      [21, 0, 1],
    ]),
    // A day the server sends without its time.
    { child: [punch(++n, s, cst(2025, 3, 14, 8, 1), 1)] },
  ];
  // Attendance is keyed by user id. Only the staff user has an entry, in the safety class; a
  // lookup in the other two maps gives undefined, not an empty list.
  return [
    {
      id: CLASS.safety,
      name: '2025年综采一队安全培训班',
      userIds: [USER_ID.staff],
      plan: [
        plan(8001, s, '第一讲 煤矿安全生产法律法规', doc, file),
        plan(8002, s, '第二讲 综采工作面安全操作规程与事故预防措施详解', doc, file),
        plan(8003, s, '第三讲 事故案例分析', ''),
      ],
      attendance: new Map([[USER_ID.staff, safetyAttendance]]),
    },
    {
      id: CLASS.leaders,
      name: '班组长能力提升班',
      userIds: [USER_ID.staff, USER_ID.manager],
      plan: [plan(8004, CLASS.leaders, '班组管理实务', doc, file)],
      attendance: new Map(),
    },
    {
      id: CLASS.newcomers,
      name: '新入职员工岗前培训班',
      userIds: [USER_ID.manager],
      plan: [plan(8005, CLASS.newcomers, '岗前安全教育', doc, file)],
      attendance: new Map(),
    },
  ];
}

/**
 * Every call builds new records and maps, so changes made to one result do not reach the next.
 */
export function seedLearning(): LearningSeed {
  return { dayStudies: dayStudies(), bookStudies: bookStudies(), classes: classes() };
}
