// "/UserTripReport/": the trip types, the user's own trip reports (list, details, save, edit) and the
// promise text of a type ("/UserServer/getPromise"); "/admin/": the managers' trip audit. A report belongs
// to the user who filed it; only a manager sees others' reports and decides on them.
import { ok, pageOf, refuse, type Envelope, type RouteModule } from '../api';
import { NO_BODY, body, opt, qInt, qText, type BodyOf } from '../schema';
import type { Store } from '../store';
import type { TripReportRecord } from '../records/trip_reports';
import type { UserRecord } from '../records/users';
import { FAMILY_TRIP_TYPES, TRIP_PROMISES, TRIP_TYPE_OPTIONS } from '../seed/trip_reports';

/**
 * Answered both for an id that does not exist and for a report the caller may not reach, so the
 * reply does not tell the two apart.
 */
const MSG_NOT_FOUND = '报备记录不存在';
export const MSG_OWN_APPLICATION = '不能审核本人的申请';
const MSG_NOT_MANAGER = '暂无审核权限';

const PAGING = { page: opt(qInt), psize: opt(qInt) };

/** The 21 keys of a saved report; each may be null, the checks below say what must hold. */
const REPORT_FIELDS = {
  tripType: opt(qText),
  relation: opt(qText),
  province: opt(qText),
  city: opt(qText),
  area: opt(qText),
  village: opt(qText),
  address: opt(qText),
  returnRiskLevel: opt(qInt),
  cause: opt(qText),
  isContact: opt(qInt),
  isReportCommunity: opt(qInt),
  prevention: opt(qText),
  leaveType: opt(qInt),
  leaveDate: opt(qInt),
  returnDate: opt(qInt),
  returnType: opt(qInt),
  joinDate: opt(qInt),
  joinAddress: opt(qText),
  name: opt(qText),
  returnMineDate: opt(qInt),
  track: opt(qText),
};
const reportBody = body(REPORT_FIELDS);
/**
 * An edit takes the same fields as a save plus a required id, so both handlers can pass their body
 * to checkReport.
 */
const editBody = body({ id: qInt, ...REPORT_FIELDS });

type ReportBody = BodyOf<typeof reportBody>;
/**
 * The omitted columns are set by the handlers and never taken from the request body. What is left
 * is what checkReport must return, so the compiler flags a required column added to the record
 * until it is filled there or omitted here.
 */
type ReportValues = Omit<
  TripReportRecord,
  'id' | 'user_id' | 'reportTime' | 'addtime' | 'auditStatus' | 'auditContent' | 'status'
>;

const YES_NO = [1, 2];
const TRANSPORT = [1, 2];
const RISK_LEVELS = [1, 2, 3, 4];

/**
 * A missing or null code passes, because these fields are optional. 0 is not treated as unset:
 * codeIn(0, [1, 2]) is false.
 */
function codeIn(value: number | null | undefined, codes: number[]): boolean {
  return value === undefined || value === null || codes.includes(value);
}

/** The report's values, or the refusal text: a known type, a risk level, codes in their lists, dates. */
function checkReport(b: ReportBody): ReportValues | string {
  const tripType = b.tripType;
  if (!tripType || !TRIP_TYPE_OPTIONS.some((o) => o.value === tripType)) return '请选择报备类型';
  const risk = b.returnRiskLevel;
  // Unlike the codes below, the risk level is mandatory, so null and undefined are refused here
  // instead of going through codeIn.
  if (risk === undefined || risk === null || !RISK_LEVELS.includes(risk)) return '请选择风险等级';
  for (const key of ['isContact', 'isReportCommunity'] as const) {
    if (!codeIn(b[key], YES_NO)) return `参数 ${key} 不在可选范围内`;
  }
  for (const key of ['leaveType', 'returnType'] as const) {
    if (!codeIn(b[key], TRANSPORT)) return `参数 ${key} 不在可选范围内`;
  }
  // Only negative numbers are refused; 0, null and a missing date pass.
  for (const key of ['leaveDate', 'returnDate', 'joinDate', 'returnMineDate'] as const) {
    const date = b[key];
    if (date !== undefined && date !== null && date < 0) return `参数 ${key} 应为日期`;
  }
  // Every key is written out, with undefined turned into null. The edit handler relies on this: it
  // copies the whole object over the stored record, so a field left out of an edit is cleared and
  // does not keep its old value.
  return {
    tripType,
    relation: b.relation ?? null,
    province: b.province ?? null,
    city: b.city ?? null,
    area: b.area ?? null,
    village: b.village ?? null,
    address: b.address ?? null,
    returnRiskLevel: risk,
    cause: b.cause ?? null,
    isContact: b.isContact ?? null,
    isReportCommunity: b.isReportCommunity ?? null,
    prevention: b.prevention ?? null,
    leaveType: b.leaveType ?? null,
    leaveDate: b.leaveDate ?? null,
    returnDate: b.returnDate ?? null,
    returnType: b.returnType ?? null,
    joinDate: b.joinDate ?? null,
    joinAddress: b.joinAddress ?? null,
    name: b.name ?? null,
    returnMineDate: b.returnMineDate ?? null,
    track: b.track ?? null,
  };
}

/** Newest first. */
function newestFirst(a: TripReportRecord, b: TripReportRecord): number {
  // The id breaks ties between reports added in the same second: with equal addtime, ids 5 and 7
  // give 7 - 5 = 2, which puts 7 first.
  return b.addtime - a.addtime || b.id - a.id;
}

/** The name a report is listed under: the relative's for the family types, else the reporter's. */
function shownName(r: TripReportRecord, reporter: UserRecord | undefined): string | null {
  // For a family type the stored name is used even when it is null; there is no fallback to the
  // reporter's name.
  return FAMILY_TRIP_TYPES.includes(r.tripType) ? r.name : (reporter?.name ?? null);
}

/** Unset integers go out as 0, as the real server sends them. */
const int0 = (v: number | null | undefined): number => v ?? 0;

/**
 * One row of the user's own list. The reporter is looked up at read time, and if no such user is
 * found the row still goes out, with idCard null.
 */
function listJson(store: Store, r: TripReportRecord): Record<string, unknown> {
  const reporter = store.users.get(r.user_id);
  return {
    id: r.id,
    tripType: r.tripType,
    returnRiskLevel: int0(r.returnRiskLevel),
    reportTime: int0(r.reportTime),
    leaveDate: int0(r.leaveDate),
    returnDate: int0(r.returnDate),
    auditStatus: int0(r.auditStatus),
    status: int0(r.status),
    user_id: r.user_id,
    addtime: int0(r.addtime),
    name: shownName(r, reporter),
    idCard: reporter?.idCard ?? null,
  };
}

/**
 * The phone goes out as a number, and a missing one or one with anything but digits becomes 0. The
 * limit of 15 digits keeps the value below 2^53, so the conversion is exact; leading zeros are
 * lost, as "0123" gives 123.
 */
function phoneNumber(phone: string | undefined): number {
  return phone && /^\d{1,15}$/.test(phone) ? Number(phone) : 0;
}

function detailsJson(store: Store, r: TripReportRecord): Record<string, unknown> {
  const reporter = store.users.get(r.user_id);
  return {
    id: r.id,
    user_id: r.user_id,
    tripType: r.tripType,
    phone: phoneNumber(reporter?.phone),
    relation: r.relation,
    idCard: reporter?.idCard ?? null,
    reportTime: int0(r.reportTime),
    addtime: int0(r.addtime),
    province: r.province,
    city: r.city,
    area: r.area,
    village: r.village,
    address: r.address,
    returnRiskLevel: int0(r.returnRiskLevel),
    cause: r.cause,
    isReportCommunity: int0(r.isReportCommunity),
    prevention: r.prevention,
    leaveType: int0(r.leaveType),
    leaveDate: int0(r.leaveDate),
    returnDate: int0(r.returnDate),
    returnMineDate: int0(r.returnMineDate),
    track: r.track,
    returnType: int0(r.returnType),
    joinDate: int0(r.joinDate),
    joinAddress: r.joinAddress,
    auditStatus: int0(r.auditStatus),
    name: shownName(r, reporter),
    sex: int0(reporter?.sex),
  };
}

/**
 * The audit row names the user who filed the report, not the relative that shownName would pick
 * for family types. The id in userInfo comes from the report, so it is present even when the user
 * is not found.
 */
function auditJson(store: Store, r: TripReportRecord): Record<string, unknown> {
  const reporter = store.users.get(r.user_id);
  return {
    id: r.id,
    tripType: r.tripType,
    user_id: r.user_id,
    returnRiskLevel: int0(r.returnRiskLevel),
    reportTime: int0(r.reportTime),
    leaveDate: int0(r.leaveDate),
    returnDate: int0(r.returnDate),
    auditStatus: int0(r.auditStatus),
    status: int0(r.status),
    userInfo: { id: r.user_id, name: reporter?.name ?? null },
  };
}

/** The report the user may see: their own, or any for a manager. */
function visibleReport(store: Store, user: UserRecord, id: number): TripReportRecord | undefined {
  // Another user's report gives undefined just like an unknown id, so callers need a single check.
  const found = store.tripReports.find((r) => r.id === id);
  return found && (found.user_id === user.id || user.isAdmin) ? found : undefined;
}

export const tripReportRoutes: RouteModule = (api) => {
  const { store } = api;

  /** Runs `handler` for managers only. */
  const managersOnly =
    <C extends { user: UserRecord }>(handler: (ctx: C) => Envelope) =>
    (ctx: C): Envelope =>
      ctx.user.isAdmin ? handler(ctx) : refuse(MSG_NOT_MANAGER);

  // Each option is copied, so the response does not hold the shared seed objects.
  api.post('/UserTripReport/getTripReportTypeOption', NO_BODY, () =>
    ok(
      TRIP_TYPE_OPTIONS.map((o) => ({ ...o })),
      '获取成功',
    ),
  );

  api.post('/UserServer/getPromise', body({ tripType: qText }), ({ body }) => {
    const lines = TRIP_PROMISES[body.tripType];
    if (!lines) return refuse('请选择报备类型');
    // Each promise line becomes its own one-element array: ['a', 'b'] goes out as [['a'], ['b']].
    return ok(
      lines.map((line) => [line]),
      '获取成功',
    );
  });

  api.post('/UserTripReport/getUserTripReportList', body(PAGING), ({ user, fields }) => {
    // filter returns a new array, so the in-place sort leaves the store's order alone.
    const mine = store.tripReports.filter((r) => r.user_id === user.id).sort(newestFirst);
    return ok(
      pageOf(mine, fields).map((r) => listJson(store, r)),
      '获取成功',
    );
  });

  api.post('/UserTripReport/getUserTripReportInfo', body({ id: qInt }), ({ user, body }) => {
    const found = visibleReport(store, user, body.id);
    return found ? ok(detailsJson(store, found), '获取成功') : refuse(MSG_NOT_FOUND);
  });

  api.post('/UserTripReport/saveUserTripReport', reportBody, ({ user, body }) => {
    const values = checkReport(body);
    if (typeof values === 'string') return refuse(values);
    const now = store.nowSeconds();
    // The next id is one above the highest in use, and at least 3001: an empty store gives 3001, a
    // highest id of 3007 gives 3008.
    const id = Math.max(3000, ...store.tripReports.map((r) => r.id)) + 1;
    // A new report starts at auditStatus 2, a value the audit route below does not accept, so it
    // changes only through a manager's decision. reportTime and addtime start equal; an edit later
    // moves reportTime alone.
    store.tripReports.push({
      ...values,
      id,
      user_id: user.id,
      reportTime: now,
      addtime: now,
      auditStatus: 2,
      auditContent: '',
      status: 1,
    });
    return ok(undefined, '提交成功');
  });

  api.post('/UserTripReport/editUserTripReport', editBody, ({ user, body }) => {
    // Ownership is part of the search, so managers can't edit others' reports here, although
    // visibleReport lets them read them.
    const found = store.tripReports.find((r) => r.id === body.id && r.user_id === user.id);
    if (!found) return refuse(MSG_NOT_FOUND);
    // The check runs before anything is assigned, so a refused edit leaves the stored report and
    // its audit result unchanged.
    const values = checkReport(body);
    if (typeof values === 'string') return refuse(values);
    // A changed report is audited afresh.
    Object.assign(found, values, { reportTime: store.nowSeconds(), auditStatus: 2, auditContent: '' });
    return ok(undefined, '修改成功');
  });

  api.post(
    '/admin/getUserTripReportAuditList',
    body(PAGING),
    managersOnly(({ fields }) => {
      // The copy keeps sort from reordering the store itself. Sorting by reportTime, which an edit
      // renews, brings a changed report back to the top, while in its owner's list it keeps its
      // place by addtime.
      const all = [...store.tripReports].sort((a, b) => b.reportTime - a.reportTime || b.id - a.id);
      return ok(
        pageOf(all, fields).map((r) => auditJson(store, r)),
        '获取成功',
      );
    }),
  );

  api.post(
    '/admin/userTripReportAudit',
    body({ id: qInt, auditStatus: qInt, auditContent: opt(qText) }),
    managersOnly(({ user, body }) => {
      // A decision must be 1 or 3; 2 is set only by saving or editing.
      if (body.auditStatus !== 1 && body.auditStatus !== 3) return refuse('审核状态错误');
      const found = store.tripReports.find((r) => r.id === body.id);
      if (!found) return refuse(MSG_NOT_FOUND);
      // Managers find their own reports in the audit list too, but another manager has to decide
      // on them. This must stay ahead of the two assignments below, which change the stored record
      // directly.
      if (found.user_id === user.id) return refuse(MSG_OWN_APPLICATION);
      found.auditStatus = body.auditStatus;
      // Leaving the text out stores an empty string, which also replaces the text of an earlier
      // decision.
      found.auditContent = body.auditContent ?? '';
      return ok(undefined, '审核成功');
    }),
  );
};
