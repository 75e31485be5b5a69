// "/UserServer/": the member's rest leaves and outings (travel reports), the regular buses and their
// bookings. Every record is the token's user's; another user's id or an unknown one is refused alike,
// but a manager reads every application (the audit scope) and its list holds them all.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { mayRead, type LeaveStore } from '../leave_store';
import { STATUS_IN_FORCE, STATUS_REVOKED, filedRest, unaudited } from '../records/applications';
import type { BusBookingRecord, RestLeaveRecord } from '../records/leave';
import { body, opt, qInt, qText, type BodyOf } from '../schema';
import type { UserRecord } from '../records/users';

const MSG_NO_APPLICATION = '申请不存在';
const MSG_REVOKED = '申请已撤销,不能修改';
const MSG_REST_BEGUN = '休班已开始,不能修改';
/** Way of leaving: by the regular bus (select6). */
const WAY_BUS = 1;
/**
 * Only way 1, the bus, needs a departure as well; the other two are accepted without one.
 */
const WAYS_OF_LEAVING = [1, 2, 3];
const RISK_LEVELS = [1, 2, 3, 4];
const YES_NO = [1, 2];
const MEANS_OF_TRAVEL = [1, 2];
const BUS_TYPES = [1, 2];
const BEIJING_OFFSET_S = 8 * 3600;
const DAY_S = 86400;

/**
 * Shared by filing and editing, where the edit adds just an `id`. Despite its name, `busLine`
 * carries the id of a departure (a roster entry), from which the line is then found.
 */
const REST_FIELDS = {
  leaveTime: qInt,
  restBeginTime: qInt,
  restEndTime: qInt,
  leaveType: qInt,
  busLine: opt(qInt),
  returnTime: qInt,
};
/**
 * Derived from the schema, so a field added above appears here by itself; restValues() must be
 * extended by hand or the new field is not stored.
 */
type RestFields = BodyOf<ReturnType<typeof body<typeof REST_FIELDS>>>;

const OUTING_FIELDS = {
  province: qText,
  city: qText,
  area: qText,
  village: qText,
  cause: qText,
  riskLevel: qInt,
  isReportCommunity: qInt,
  leaveDate: qInt,
  leaveType: qInt,
  returnDate: qInt,
  returnType: qInt,
};
type OutingFields = BodyOf<ReturnType<typeof body<typeof OUTING_FIELDS>>>;

/** The day of a moment in Beijing time, as a day number. */
function beijingDay(seconds: number): number {
  // A count of days, not a timestamp as in the function of the same name in user.ts: 57599 gives 0
  // and 57600 gives 1.
  return Math.floor((seconds + BEIJING_OFFSET_S) / DAY_S);
}

/** Seconds since Beijing midnight: the clock time of a departure, whatever its day. */
function beijingClock(seconds: number): number {
  // The remainder operator keeps the sign in JavaScript, so a day is added and the remainder taken
  // again. For -30000 the first remainder is -1200 and the result 85200, which is 23:40.
  return (((seconds + BEIJING_OFFSET_S) % DAY_S) + DAY_S) % DAY_S;
}

export const MSG_NOT_A_DEPARTURE = '预约时间不是该班次的发车时间';
export const MSG_REST_ORDER = '休班开始时间须早于结束时间，离矿时间须早于返矿时间';
export const MSG_REST_PAST = '休班日期不能早于今天';
/** How many days before today (Beijing) a rest leave may still begin: none. */
export const REST_LEAVE_DAYS_BACK = 0;

/** The rest leave with its line, departure and auditor, as the app reads it. */
function restLeaveView(leave: LeaveStore, users: Map<number, UserRecord>, r: RestLeaveRecord) {
  // Works on a copy, so the joined objects below never land in the stored application.
  const out: Record<string, unknown> = { ...r };
  // restValues() stores 0 when the bus is not used, which skips the lookup. `busInfo` is sent only
  // when both the departure and its line are found.
  const roster = r.busLine ? leave.roster(r.busLine) : undefined;
  const line = roster ? leave.line(roster.bus_id) : undefined;
  // Here `busRoster` is the single chosen departure; the view of a rest return sends a list of the
  // line's departures under the same name.
  if (roster && line) out.busInfo = { ...line, busRoster: { ...roster } };
  // A user record also holds the password hash, so only id and name are copied out.
  const auditor = r.auditor ? users.get(r.auditor) : undefined;
  if (auditor) out.auditorInfo = { id: auditor.id, name: auditor.name };
  return out;
}

/**
 * A booking stores both ids itself, so line and departure are looked up independently, and either
 * can be absent from the answer without the other.
 */
function bookingView(leave: LeaveStore, b: BusBookingRecord) {
  const out: Record<string, unknown> = { ...b };
  const line = leave.line(b.bus_id);
  const roster = leave.roster(b.roster_id);
  if (line) out.busInfo = { ...line };
  if (roster) out.rosterInfo = { ...roster };
  return out;
}

/** Newest first: by filing time, then by id. */
function newestFirst<T extends { addtime: number; id: number }>(records: T[]): T[] {
  // Sorts a copy, leaving the store's order alone. The id settles filings of the same second, so
  // an entry does not move between pages from one request to the next.
  return [...records].sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

/** Why a rest leave's fields cannot be filed, or null; `busLine` is kept only with the bus. */
function restRefusal(leave: LeaveStore, f: RestFields, now: number): string | null {
  if (f.restBeginTime > f.restEndTime || f.leaveTime > f.returnTime) return MSG_REST_ORDER;
  const firstDay = beijingDay(now) - REST_LEAVE_DAYS_BACK;
  // Compared by day: at 10:00 a departure at 08:00 the same morning still passes. The two end
  // times need no test, since the check above has already put them no earlier than these.
  if ([f.leaveTime, f.restBeginTime].some((t) => beijingDay(t) < firstDay)) return MSG_REST_PAST;
  if (!WAYS_OF_LEAVING.includes(f.leaveType)) return '离矿方式不正确';
  // For the other ways a `busLine` sent along is not examined; restValues() replaces it with 0.
  if (f.leaveType !== WAY_BUS) return null;
  const roster = f.busLine ? leave.roster(f.busLine) : undefined;
  if (!roster) return '请选择班车路线';
  // Leaving takes a line of type 1, while a rest return demands type 2. The optional access also
  // refuses a departure whose line cannot be found.
  if (leave.line(roster.bus_id)?.busType !== 1) return '班车路线不正确';
  return null;
}

/**
 * Names each field instead of spreading the body, so the edit body's `id` does not travel into the
 * stored values.
 */
function restValues(f: RestFields) {
  return {
    leaveTime: f.leaveTime,
    restBeginTime: f.restBeginTime,
    restEndTime: f.restEndTime,
    returnTime: f.returnTime,
    leaveType: f.leaveType,
    busLine: f.leaveType === WAY_BUS ? (f.busLine ?? 0) : 0,
  };
}

/**
 * Answers the first problem met. Texts are tested trimmed because outingValues() stores them
 * trimmed; a field of blanks would otherwise be saved as empty.
 */
function outingRefusal(f: OutingFields): string | null {
  if ([f.province, f.city, f.area, f.village].some((n) => n.trim() === '')) return '请选择 省 市 区 乡镇';
  if (f.cause.trim() === '') return '请输入外出原因';
  if (!RISK_LEVELS.includes(f.riskLevel)) return '请选择风险等级';
  if (!YES_NO.includes(f.isReportCommunity)) return '是否汇报社区';
  if (!MEANS_OF_TRAVEL.includes(f.leaveType)) return '请选择离开方式';
  if (!MEANS_OF_TRAVEL.includes(f.returnType)) return '请选择返回方式';
  return null;
}

function outingValues(f: OutingFields) {
  return {
    province: f.province.trim(),
    city: f.city.trim(),
    area: f.area.trim(),
    village: f.village.trim(),
    cause: f.cause.trim(),
    riskLevel: f.riskLevel,
    isReportCommunity: f.isReportCommunity,
    leaveDate: f.leaveDate,
    leaveType: f.leaveType,
    returnDate: f.returnDate,
    returnType: f.returnType,
  };
}

/** A changed application waits for a manager again. */
export const userServerLeaveRoutes: RouteModule = (api) => {
  const { store } = api;
  // Read through a function at each use, so a handler works with the leave store that `store`
  // holds at that moment.
  const leave = (): LeaveStore => store.leave;
  // The two own lookups serve the edits: a manager who may read an application still cannot change
  // it through these routes.
  const ownRest = (user: UserRecord, id: number) =>
    leave().restLeaves.find((r) => r.id === id && r.user_id === user.id);
  const ownOuting = (user: UserRecord, id: number) =>
    leave().outings.find((r) => r.id === id && r.user_id === user.id);

  // The two readable lookups serve the single-record answers and widen the owner's view by
  // mayRead().
  const readable = (user: UserRecord, id: number) =>
    leave().restLeaves.find((r) => r.id === id && mayRead(user, r.user_id));
  const readableOuting = (user: UserRecord, id: number) =>
    leave().outings.find((r) => r.id === id && mayRead(user, r.user_id));

  // A manager's list is the audit scope's and the manager's own: the leave audit list reads this path.
  api.post('/UserServer/getUserLeaveMineApplyList', body(PAGED), ({ user, body }) => {
    // Filtering and sorting come before paging, so page boundaries count only records the caller
    // may see.
    const own = newestFirst(leave().restLeaves.filter((r) => mayRead(user, r.user_id)));
    return ok(
      pageOf(own, body).map((r) => restLeaveView(leave(), store.users, r)),
      '获取成功',
    );
  });

  api.post('/UserServer/getUserLeaveMineApplyInfo', body({ id: qInt }), ({ user, body }) => {
    const found = readable(user, body.id);
    return found ? ok(restLeaveView(leave(), store.users, found), '获取成功') : refuse(MSG_NO_APPLICATION);
  });

  api.post('/UserServer/userLeaveMineApply', body(REST_FIELDS), ({ user, body }) => {
    const refusal = restRefusal(leave(), body, store.nowSeconds());
    if (refusal) return refuse(refusal);
    // The name is copied as it stands at filing, and a user without a department files under 0.
    // Rest leaves, outings and bookings all draw their ids from the same nextId().
    leave().restLeaves.push({
      id: leave().nextId(),
      d_id: user.departmentId ?? 0,
      user_id: user.id,
      name: user.name,
      ...restValues(body),
      remarks: '',
      addtime: store.nowSeconds(),
      applyType: 1,
      ...filedRest(),
    });
    return ok(undefined, '提交成功');
  });

  api.post('/UserServer/editUserLeaveMineApply', body({ id: qInt, ...REST_FIELDS }), ({ user, body }) => {
    const found = ownRest(user, body.id);
    if (!found) return refuse(MSG_NO_APPLICATION);
    if (found.status === STATUS_REVOKED) return refuse(MSG_REVOKED);
    // Tests the stored beginning, not the one sent; otherwise a rest already under way could be
    // reopened by sending a later date.
    if (store.nowSeconds() >= found.restBeginTime) return refuse(MSG_REST_BEGUN);
    // The new values pass the same test as a first filing, today's limit included: an application
    // whose departure day has passed cannot be saved with that old day.
    const refusal = restRefusal(leave(), body, store.nowSeconds());
    if (refusal) return refuse(refusal);
    // An edited application waits for a new audit.
    Object.assign(found, restValues(body), unaudited());
    return ok(undefined, '修改成功');
  });

  api.post('/UserServer/getUserTravelReportInfo', body({ id: qInt }), ({ user, body }) => {
    const found = readableOuting(user, body.id);
    return found ? ok({ ...found }, '获取成功') : refuse(MSG_NO_APPLICATION);
  });

  api.post('/UserServer/userTravelReport', body(OUTING_FIELDS), ({ user, body }) => {
    const refusal = outingRefusal(body);
    if (refusal) return refuse(refusal);
    // `status` is written after the spread, so it holds whatever fields unaudited() supplies.
    leave().outings.push({
      id: leave().nextId(),
      d_id: user.departmentId ?? 0,
      user_id: user.id,
      ...outingValues(body),
      addtime: store.nowSeconds(),
      ...unaudited(),
      status: STATUS_IN_FORCE,
    });
    return ok(undefined, '提交成功');
  });

  api.post('/UserServer/editUserTravelReport', body({ id: qInt, ...OUTING_FIELDS }), ({ user, body }) => {
    const found = ownOuting(user, body.id);
    if (!found) return refuse(MSG_NO_APPLICATION);
    if (found.status === STATUS_REVOKED) return refuse(MSG_REVOKED);
    const refusal = outingRefusal(body);
    if (refusal) return refuse(refusal);
    // An edited application waits for a new audit.
    Object.assign(found, outingValues(body), unaudited());
    return ok(undefined, '修改成功');
  });

  api.post('/UserServer/getUserBusList', body({ busType: qInt }), ({ body }) => {
    const lines = leave().busLines.filter((l) => l.busType === body.busType);
    // Departures are ordered by clock time, since `beginTime` is a full timestamp: 07:20 comes
    // before 18:00 even if its date is later. The filter has already made a new array, so sorting
    // does not touch the store.
    const departures = leave()
      .busRosters.filter((r) => lines.some((l) => l.id === r.bus_id))
      .sort((a, b) => ((a.beginTime + BEIJING_OFFSET_S) % DAY_S) - ((b.beginTime + BEIJING_OFFSET_S) % DAY_S))
      .map((r) => ({
        busName: lines.find((l) => l.id === r.bus_id)?.name ?? '',
        time: r.beginTime,
        id: r.id,
        bus_id: r.bus_id,
      }));
    return ok(departures, '获取成功');
  });

  api.post('/UserServer/getUserBusSubscribeList', body(PAGED), ({ user, body }) => {
    const own = newestFirst(leave().bookings.filter((b) => b.user_id === user.id));
    return ok(
      pageOf(own, body).map((b) => bookingView(leave(), b)),
      '获取成功',
    );
  });

  api.post(
    '/UserServer/userBusSubscribe',
    body({ type: qInt, bus_id: qInt, roster_id: qInt, time: qInt }),
    ({ user, body }) => {
      if (!BUS_TYPES.includes(body.type)) return refuse('班车类型不正确');
      const roster = leave().roster(body.roster_id);
      // The line is looked up only if the departure really belongs to the bus sent; a mismatched
      // pair is refused like an unknown departure.
      const line = roster && roster.bus_id === body.bus_id ? leave().line(roster.bus_id) : undefined;
      if (!roster || !line) return refuse('班次不存在');
      if (line.busType !== body.type) return refuse('班车类型不正确');
      // `time` names the wanted day and the departure supplies only the clock. For a 07:20
      // departure both sides are 26400 on any day, while 07:21 gives 26460 and is refused.
      if (beijingClock(body.time) !== beijingClock(roster.beginTime)) return refuse(MSG_NOT_A_DEPARTURE);
      if (body.time < store.nowSeconds()) return refuse('预约失败,发车时间已过');
      // Only a booking in force for the same departure and the same Beijing day blocks a new one;
      // another day, or a booking with another status, does not.
      const held = leave().bookings.some(
        (b) =>
          b.user_id === user.id &&
          b.roster_id === roster.id &&
          b.status === STATUS_IN_FORCE &&
          beijingDay(b.time) === beijingDay(body.time),
      );
      if (held) return refuse('您已预约该班次');
      // The handler runs without awaiting, so no other request can slip in between the duplicate
      // check and this push.
      leave().bookings.push({
        id: leave().nextId(),
        pid: 0,
        d_id: user.departmentId ?? 0,
        bus_id: line.id,
        roster_id: roster.id,
        user_id: user.id,
        time: body.time,
        status: STATUS_IN_FORCE,
        type: body.type,
        addtime: store.nowSeconds(),
      });
      return ok(undefined, '预约成功');
    },
  );
};
