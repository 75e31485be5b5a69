// The checks a server makes, over HTTP: each refusal answers code 0 with its Chinese message and records
import { readFileSync } from 'node:fs';
// nothing; each change of a balance writes its ledger row.
import { MSG_DRAWN } from './routes/big_wheel';
import { MSG_NOT_AN_UPLOAD } from './routes/upload';
import { MSG_FINISH_EARLY, MSG_PAST_END, MSG_TOO_MANY_SECONDS } from './routes/course_study';
import { MSG_ANSWERED_TODAY, MSG_NOT_TODAYS } from './routes/everyday_answer';
import { MSG_COURSE_UNFINISHED, MSG_EXAM_TAKEN } from './routes/instantly_study_exam';
import { MSG_FINISH_TIME, MSG_READ_EARLY } from './routes/learning';
import { MSG_ACFTU_TIMES } from './routes/news';
import { MSG_OWN_APPLICATION } from './routes/trip_report';
import { MSG_NOT_A_DEPARTURE, MSG_REST_ORDER, MSG_REST_PAST } from './routes/user_server_leave';
import { MSG_LEAVE_VOID, MSG_RETURN_FILED } from './routes/user_server_return';
import { CHALLENGE_BANK } from './seed/challenge';
import { STUDY_COURSE, STUDY_LESSON } from './seed/course_study';
import { DAY_STUDY } from './seed/learning';
import { ACTIVITY } from './seed/big_wheel';
import { LEDGER_TYPE_ANSWER, LEDGER_TYPE_DRAW } from './seed/score';
import type { Store } from './store';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

/**
 * Posts requests to a running test server and then looks straight into that server's store to see
 * what changed. The first suite walks a table of requests to be refused, comparing a snapshot of
 * the records before and after. The second runs accepted actions and requires the balance and the
 * ledger to move by the same points, and the third compares served pictures with the files on
 * disk. Cases need fresh records for each test: the same learn-now reward is claimed in the first
 * suite and must be accepted again in the second.
 */
const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
const ZHANG = '410526199201010116';
const DAY_S = 86400;

const standin = standinForTests();
/**
 * Looked up on each call instead of being kept in a constant, so a test reads the store the server
 * holds at that moment.
 */
const store = (): Store => standin.server.app.standinStore;

type Json = Record<string, unknown>;

/** Moves the stand-in's clock on by `seconds` (within a signature's window). */
const later = (seconds: number) => standin.client().scenario({ timeOffsetMs: seconds * 1000 });

/**
 * A complete paper with each question answered from the store's own key, so the answers are never
 * the reason for a refusal. An unknown course gives an empty list.
 */
const learnNow = (courseId: number) => ({
  course_id: courseId,
  data: (store().learnNowQuestions.get(courseId) ?? []).map((q) => ({ id: q.id, userAnswer: q.answer })),
});

/**
 * Sends ids without picked answers and reports 0 correct, yet the ledger suite expects 5 points
 * for it. Without `ids` it takes each question of the first bank.
 */
const dayAnswer = (ids?: number[]) => {
  const bank = store().dayAnswerBanks[0];
  const list = (ids ?? bank.questions.map((q) => q.id as number)).map((id) => ({ id }));
  return { major_id: bank.id, answerTotal: list.length, correctAnswerTotal: 0, list };
};

/**
 * Chapter and course are fixed, so the lessons used must belong to them. The cases pass type 3
 * with the text lesson and 2 with the video.
 */
const progress = (article: number, duration: number, finish: boolean, type: number) => ({
  course_id: STUDY_COURSE.rules,
  chapter_id: 11,
  article_id: article,
  duration,
  finish,
  type,
});

/**
 * A complete return for tomorrow, so that the leave it names is the one thing that can be refused.
 */
const restReturn = (leaveId: number) => ({
  leave_id: leaveId,
  returnTime: store().nowSeconds() + DAY_S,
  returnType: 2,
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: 3,
  track: '在家休息',
});

/** A rest leave from `fromDay` days after today, for `days` days. */
const restLeave = (fromDay: number, days: number, extra: Json = {}) => {
  // The four times are built around this one: restLeave(5, 4) leaves on day 4, rests from day 5 to
  // day 9 and returns on day 10.
  const begin = store().nowSeconds() + fromDay * DAY_S;
  return {
    leaveTime: begin - DAY_S,
    restBeginTime: begin,
    restEndTime: begin + days * DAY_S,
    returnTime: begin + (days + 1) * DAY_S,
    leaveType: 2,
    ...extra,
  };
};

/** Departure 101 (06:30) on the day `days` from today, `minutes` off its clock time. */
const busTime = (days: number, minutes = 0) => {
  const roster = store().leave.roster(101)!;
  // Seconds since midnight in Beijing, which is eight hours ahead of UTC: a 06:30 departure gives
  // 23400, whatever date the roster's time carries.
  const clock = (roster.beginTime + 8 * 3600) % DAY_S;
  // Midnight of the current Beijing day as a UTC timestamp. The shift goes on before rounding down
  // and comes off afterwards; without it the day would change at 08:00 Beijing time.
  const today = Math.floor((store().nowSeconds() + 8 * 3600) / DAY_S) * DAY_S - 8 * 3600;
  return {
    type: 1,
    bus_id: roster.bus_id,
    roster_id: 101,
    time: today + (days + 1) * DAY_S + clock + minutes * 60,
  };
};

/**
 * Filed by the manager herself before she tries to audit it. Questions that do not apply are sent
 * as null.
 */
const TRIP_REPORT = {
  tripType: '本人出行',
  relation: null,
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  address: '告成镇曲河路18号',
  returnRiskLevel: 2,
  cause: null,
  isContact: 1,
  isReportCommunity: 2,
  prevention: '居家监测3天',
  leaveType: null,
  leaveDate: null,
  returnDate: 1716998400,
  returnType: 2,
  joinDate: null,
  joinAddress: null,
  name: '李秀梅',
  returnMineDate: null,
  track: null,
};

/**
 * One row of the table. Each should have a single reason to be refused, because a different check
 * answering first would give another message and fail the case.
 */
interface Refusal {
  what: string;
  idCard: string;
  /** What the user did before, with what the server must then take. */
  before?: (c: StandinClient) => Promise<void>;
  path: string;
  /**
   * A function, run after `before`, so that it sees the clock as moved and the rows as filed by
   * then.
   */
  body: () => Json;
  msg: string;
  /** The records that the refusal must leave as they were. */
  kept: () => unknown;
}

/**
 * For preparation steps, which must succeed. Without this check a failed step could lead to a
 * refusal for the wrong reason; the message names the path that failed.
 */
const ok = async (c: StandinClient, path: string, body: Json) => {
  const r = await c.post(path, body);
  expect(r.body?.code, `${path}: ${String(r.body?.msg)}`).toBe(200);
};

const opened = (c: StandinClient) => ok(c, '/course/courseDetail', { id: STUDY_COURSE.rules });
/**
 * The key is user id and course id, so this is tied to the STAFF user. It returns the store's own
 * object, not a copy, which is why the test turns it into text before comparing.
 */
const rulesCopy = () => store().courseStudy.get(`1001:${STUDY_COURSE.rules}`);

const REFUSALS: Refusal[] = [
  {
    what: 'a learn-now reward claimed a second time',
    idCard: STAFF,
    // Claims the reward properly once; the body then sends the very same paper again.
    before: (c) => ok(c, '/InstantlyStudyExam/saveStudyExamQuestion', learnNow(STUDY_COURSE.mining)),
    path: '/InstantlyStudyExam/saveStudyExamQuestion',
    body: () => learnNow(STUDY_COURSE.mining),
    msg: MSG_EXAM_TAKEN,
    kept: () => store().learnNowSaves.length,
  },
  {
    what: 'a learn-now reward for a course not finished',
    idCard: STAFF,
    // Sets one lesson back to make the course unfinished. The case above shows that the same claim
    // is accepted without this step.
    before: () => standin.client().scenario({ courseLesson: { id: STUDY_LESSON.miningText, status: 2 } }),
    path: '/InstantlyStudyExam/saveStudyExamQuestion',
    body: () => learnNow(STUDY_COURSE.mining),
    msg: MSG_COURSE_UNFINISHED,
    kept: () => store().learnNowSaves.length,
  },
  {
    what: 'a daily answer saved twice in a day',
    idCard: STAFF,
    before: (c) => ok(c, '/EverydayAnswer/saveEverydayAnswer', dayAnswer()),
    path: '/EverydayAnswer/saveEverydayAnswer',
    body: () => dayAnswer(),
    msg: MSG_ANSWERED_TODAY,
    kept: () => store().dayAnswerRuns.length,
  },
  {
    what: "a daily answer of questions that are not the day's",
    idCard: STAFF,
    path: '/EverydayAnswer/saveEverydayAnswer',
    // Question 3101 is in the bank and the other id is not, so a single foreign question must be
    // enough to refuse the whole list.
    body: () => dayAnswer([3101, 999_999]),
    msg: MSG_NOT_TODAYS,
    kept: () => store().dayAnswerRuns.length,
  },
  {
    what: 'more seconds of study than have passed since the course was opened',
    idCard: STAFF,
    before: opened,
    path: '/course/courseProgress',
    // Claims two minutes directly after opening the course, with the clock not moved on.
    body: () => progress(STUDY_LESSON.text, 120, false, 3),
    msg: MSG_TOO_MANY_SECONDS,
    kept: () => rulesCopy(),
  },
  {
    what: 'a second report that together with the first claims more than has passed',
    idCard: STAFF,
    // Four seconds pass and four are claimed, which is accepted. The 8 seconds in the body then
    // bring the total to 12 with hardly more than 4 elapsed.
    before: async (c) => {
      await opened(c);
      await later(4);
      await ok(c, '/course/courseProgress', progress(STUDY_LESSON.text, 4, false, 3));
    },
    path: '/course/courseProgress',
    body: () => progress(STUDY_LESSON.text, 8, false, 3),
    msg: MSG_TOO_MANY_SECONDS,
    kept: () => rulesCopy(),
  },
  {
    what: 'negative seconds of study',
    idCard: STAFF,
    before: opened,
    path: '/course/courseProgress',
    body: () => progress(STUDY_LESSON.text, -3, false, 3),
    msg: MSG_TOO_MANY_SECONDS,
    kept: () => rulesCopy(),
  },
  {
    what: "a medium's place past its length",
    idCard: STAFF,
    // Half a minute passes first, so 13 seconds are covered by the clock and the length of the
    // video is what refuses them.
    before: async (c) => {
      await opened(c);
      await later(30);
    },
    path: '/course/courseProgress',
    body: () => progress(STUDY_LESSON.video, 13, false, 2),
    msg: MSG_PAST_END,
    kept: () => rulesCopy(),
  },
  {
    what: 'a finish flag without the reading time',
    idCard: STAFF,
    // The 10 seconds claimed have really passed, which leaves the finish flag as the reason for
    // the refusal.
    before: async (c) => {
      await opened(c);
      await later(10);
    },
    path: '/course/courseProgress',
    body: () => progress(STUDY_LESSON.text, 10, true, 3),
    msg: MSG_FINISH_EARLY,
    kept: () => rulesCopy(),
  },
  {
    what: 'a second return for the same leave',
    idCard: STAFF,
    path: '/UserServer/userReturnMineApply',
    // No preparation is needed: the seed already holds return 6002 for this leave.
    body: () => restReturn(3001),
    msg: MSG_RETURN_FILED,
    kept: () => store().returns.restReturns.length,
  },
  {
    what: 'a return for a revoked leave',
    idCard: STAFF,
    path: '/UserServer/userReturnMineApply',
    // The seed also has a return for this leave, 6004, but the expected message is the one for the
    // leave's state and not the one for a return already filed. The same holds for leave 3003 and
    // return 6003 below.
    body: () => restReturn(3004),
    msg: MSG_LEAVE_VOID,
    kept: () => store().returns.restReturns.length,
  },
  {
    what: 'a return for a rejected leave',
    idCard: STAFF,
    path: '/UserServer/userReturnMineApply',
    body: () => restReturn(3003),
    msg: MSG_LEAVE_VOID,
    kept: () => store().returns.restReturns.length,
  },
  {
    what: "a bus booking at a time that is not the line's departure",
    idCard: STAFF,
    path: '/UserServer/userBusSubscribe',
    // Seven minutes off the timetable, on a day still to come, so the clock time is what fails.
    body: () => busTime(1, 7),
    msg: MSG_NOT_A_DEPARTURE,
    kept: () => store().leave.bookings.length,
  },
  {
    what: 'a bus booking for a day in the past',
    idCard: STAFF,
    path: '/UserServer/userBusSubscribe',
    body: () => busTime(-2),
    msg: '预约失败,发车时间已过',
    kept: () => store().leave.bookings.length,
  },
  {
    what: 'a rest leave that ends before it begins',
    idCard: STAFF,
    path: '/UserServer/userLeaveMineApply',
    // The override follows the spread and so wins: the rest begins on day 5 but would end on day
    // 2.
    body: () => ({ ...restLeave(5, 4), restEndTime: store().nowSeconds() + 2 * DAY_S }),
    msg: MSG_REST_ORDER,
    kept: () => store().leave.restLeaves.length,
  },
  {
    what: 'a rest leave that returns before it leaves',
    idCard: STAFF,
    path: '/UserServer/userLeaveMineApply',
    // Here the rest itself is in order; the return on day 2 comes before the departure on day 4.
    body: () => ({ ...restLeave(5, 4), returnTime: store().nowSeconds() + 2 * DAY_S }),
    msg: MSG_REST_ORDER,
    kept: () => store().leave.restLeaves.length,
  },
  {
    what: 'a rest leave in the past',
    idCard: STAFF,
    path: '/UserServer/userLeaveMineApply',
    // The four times are in the right order among themselves, the last being 15 days ago, so the
    // order check cannot be what answers.
    body: () => restLeave(-20, 4),
    msg: MSG_REST_PAST,
    kept: () => store().leave.restLeaves.length,
  },
  {
    what: 'a reading report of a time that is no whole number of seconds',
    idCard: STAFF,
    path: '/news/saveAcftuNews',
    body: () => ({ addtime: store().nowSeconds() - 60.5, endtime: store().nowSeconds() }),
    msg: MSG_ACFTU_TIMES,
    kept: () => store().acftuReports.length,
  },
  {
    what: 'a reading report that began at 0',
    idCard: STAFF,
    path: '/news/saveAcftuNews',
    // Zero is a whole number and lies before the end time, so neither of those conditions would
    // catch it.
    body: () => ({ addtime: 0, endtime: store().nowSeconds() }),
    msg: MSG_ACFTU_TIMES,
    kept: () => store().acftuReports.length,
  },
  {
    what: 'a reading report that begins in the future',
    idCard: STAFF,
    path: '/news/saveAcftuNews',
    // Starts an hour ahead and lasts a minute, so begin and end are in order and just the future
    // start is wrong.
    body: () => ({ addtime: store().nowSeconds() + 3600, endtime: store().nowSeconds() + 3660 }),
    msg: MSG_ACFTU_TIMES,
    kept: () => store().acftuReports.length,
  },
  {
    what: 'a second lucky-wheel draw in the same activity',
    idCard: STAFF,
    path: '/BigWheel/raffle',
    // Relies on the seed holding a draw by this user in the activity already; there is no first
    // draw here.
    body: () => ({ activity_id: ACTIVITY.reading }),
    msg: MSG_DRAWN,
    kept: () => store().bigWheel.draws.length,
  },
  {
    what: "a manager's audit of her own trip report",
    idCard: MANAGER,
    before: (c) => ok(c, '/UserTripReport/saveUserTripReport', TRIP_REPORT),
    path: '/admin/userTripReportAudit',
    // Read after `before` has run, when the last row is the report the manager has just filed.
    body: () => ({ id: store().tripReports.at(-1)!.id, auditStatus: 1, auditContent: '同意' }),
    msg: MSG_OWN_APPLICATION,
    // An audit changes a row instead of adding one, so the state is watched rather than a count.
    kept: () => store().tripReports.at(-1)!.auditStatus,
  },
  {
    what: 'a daily-study item read before its reading time has passed',
    idCard: STAFF,
    // Opens the item but waits just 30 seconds. The case with 61 seconds further down gets past
    // the reading time, so that time lies between the two.
    before: async (c) => {
      await ok(c, '/user/getOneTodayStudy', { id: DAY_STUDY.long });
      await later(30);
    },
    path: '/user/saveTodayStudy',
    body: () => ({ id: DAY_STUDY.long }),
    msg: MSG_READ_EARLY,
    kept: () => store().learning.stateOf(1001, store().learning.dayStudy(DAY_STUDY.long)!),
  },
  {
    what: 'a daily-study item never opened',
    idCard: STAFF,
    path: '/user/saveTodayStudy',
    body: () => ({ id: DAY_STUDY.long }),
    msg: MSG_READ_EARLY,
    kept: () => store().learning.stateOf(1001, store().learning.dayStudy(DAY_STUDY.long)!),
  },
  {
    what: 'a daily-study item finished 30 days ahead',
    idCard: STAFF,
    before: async (c) => {
      await ok(c, '/user/getOneTodayStudy', { id: DAY_STUDY.long });
      await later(61);
    },
    path: '/user/saveTodayStudy',
    // The reading time is met by now, which leaves the finish time a month ahead as the reason.
    body: () => ({ id: DAY_STUDY.long, study_time: store().nowSeconds() + 30 * DAY_S }),
    msg: MSG_FINISH_TIME,
    kept: () => store().learning.stateOf(1001, store().learning.dayStudy(DAY_STUDY.long)!),
  },
  ...(
    [
      ['an avatar of a script address', { headUrl: 'javascript:alert(1)' }],
      ['an avatar on an outside tracker', { headUrl: 'https://tracker.example.com/p.png?u=1001' }],
      ['an ID photo on an outside tracker', { idPhoto: 'https://tracker.example.com/id.png' }],
      ['an ID photo of an upload path never handed out', { idPhoto: '/files/uploads/none.png' }],
    ] as const
  ).map(([what, body]): Refusal => ({
    what,
    idCard: STAFF,
    path: '/user/editUser',
    body: () => ({ ...body }),
    msg: MSG_NOT_AN_UPLOAD,
    kept: () => {
      const u = store().users.get(1001)!;
      // Both pictures are compared, although each case sends one of them.
      return [u.headUrl, u.idPhoto];
    },
  })),
  {
    what: 'a collection form with a picture that was not uploaded here',
    idCard: ZHANG,
    path: '/Information/saveUserInformationCollect',
    // Answers each field of the form, with '1' for the ordinary ones and an outside address for
    // the fields of type 7, so no unanswered field can cause the refusal.
    body: () => ({
      formId: 7,
      list: store()
        .collectionForms.get(7)!
        .fields.map((f) => ({
          id: f.id,
          showField: true,
          answer: [{ value: f.type === 7 ? 'https://tracker.example.com/code.png' : '1' }],
        })),
    }),
    msg: MSG_NOT_AN_UPLOAD,
    kept: () => store().collectionAnswers.length,
  },
];

describe('the checks a server makes', () => {
  // The description goes first in each pair because %s in the title prints the first argument.
  it.each(REFUSALS.map((r) => [r.what, r] as const))('refuses %s, recording nothing', async (_what, r) => {
    const c = await standin.signedIn(r.idCard);
    await r.before?.(c);
    const user = [...store().users.values()].find((u) => u.idCard === r.idCard)!;
    // Taken after the preparation, whose own effects must not count. Turning it into text freezes
    // the values; a live object kept for comparison would change along with the store and always
    // match itself.
    const before = JSON.stringify([r.kept(), user.integral, store().points.ledger.length]);
    const answer = await c.post(r.path, r.body());
    // Besides the code and the message the answer may carry nothing, so a refusal that also
    // returned data would fail.
    expect(answer.body).toEqual({ code: 0, msg: r.msg });
    expect(JSON.stringify([r.kept(), user.integral, store().points.ledger.length])).toBe(before);
  });
});

describe('every change of a balance', () => {
  const challengeRun = async (c: StandinClient) => {
    const questions = (await c.post('/ChallengeAnswer/getChangeQuestion', { id: CHALLENGE_BANK.coal })).body
      ?.data as Json[];
    // Copies the first three questions with their own answers as the user's, giving 3 right out of
    // the 10 reported and so the 3 points expected.
    const list = questions.slice(0, 3).map((q) => ({ ...q, userAnswer: q.answer }));
    return c.post('/ChallengeAnswer/saveChangeAnswer', {
      duration: 30,
      major_id: CHALLENGE_BANK.coal,
      answerTotal: 10,
      correctAnswerTotal: 3,
      list,
    });
  };

  // Each row gives a title, the user, the action, the ledger type and the signed points; the
  // revive is the one that costs, at -1.
  it.each<[string, string, (c: StandinClient) => Promise<unknown>, number, number]>([
    ['a challenge run of 3 right answers', STAFF, challengeRun, LEDGER_TYPE_ANSWER, 3],
    [
      'a revive',
      STAFF,
      (c) => c.post('/ChallengeAnswer/revive', { major_id: CHALLENGE_BANK.coal }),
      LEDGER_TYPE_ANSWER,
      -1,
    ],
    [
      'a daily answer',
      STAFF,
      (c) => c.post('/EverydayAnswer/saveEverydayAnswer', dayAnswer()),
      LEDGER_TYPE_ANSWER,
      5,
    ],
    [
      'a learn-now reward',
      STAFF,
      (c) => c.post('/InstantlyStudyExam/saveStudyExamQuestion', learnNow(STUDY_COURSE.mining)),
      LEDGER_TYPE_ANSWER,
      5,
    ],
    [
      "a draw's prize in points",
      ZHANG,
      async (c) => {
        const activity = store().bigWheel.activity(ACTIVITY.safety)!;
        // Asks in advance what this user will win and sets that prize to 10 points. This works as
        // long as the later draw gives out the same object. If the user won nothing, the throw
        // says so instead of leaving a puzzling mismatch.
        const prize = store().bigWheel.outcome(store().findUserByIdCard(ZHANG)!.id, activity);
        if (prize) prize.points = 10;
        else throw new Error('张三 wins nothing in this activity');
        return c.post('/BigWheel/raffle', { activity_id: activity.id });
      },
      LEDGER_TYPE_DRAW,
      10,
    ],
  ])(
    '%s writes its ledger row, and the balance and the ledger agree',
    async (_what, idCard, act, type, points) => {
      const c = await standin.signedIn(idCard);
      // The store's own user object, so reading `integral` after the action shows the new balance.
      // A user without one counts as 0.
      const user = store().findUserByIdCard(idCard)!;
      const balance = user.integral ?? 0;
      const rows = store().points.ledger.length;
      const answer = (await act(c)) as { body: { code: number } | null };
      expect(answer.body?.code).toBe(200);
      expect(user.integral).toBe(balance + points);
      // Slicing from the old length leaves just the new rows, and matching an array also compares
      // its length, so exactly one row must be added. Gains need the plus sign put on: 3 becomes
      // '+3', while -1 already reads '-1'.
      expect(store().points.ledger.slice(rows)).toMatchObject([
        { user_id: user.id, type, branch: points > 0 ? `+${points}` : String(points) },
      ]);
    },
  );
});

describe('the demo pictures', () => {
  // Goods pictures keep their names, while the prize pictures are asked for by number and must
  // come back as a named drawing.
  it.each([
    ['goods-3', 'goods-3'],
    ['goods-7', 'goods-7'],
    ['prize-91', 'prize-cup'],
    ['prizetall-92', 'prize-umbrella'],
    ['prize-93', 'prize-towel'],
  ])('/files/images/%s.png is the drawing %s', async (name, drawing) => {
    // A plain fetch without signing in, so the pictures must be served to a caller who sends no
    // credentials.
    const res = await fetch(`${standin.server.origin}/files/images/${name}.png`);
    expect(res.status).toBe(200);
    // Resolved from the place of this test file, so the check does not depend on the directory the
    // tests are started in.
    const drawn = readFileSync(new URL(`./media/pictures/${drawing}.png`, import.meta.url));
    expect(Buffer.from(await res.arrayBuffer()).equals(drawn)).toBe(true);
  });
});
