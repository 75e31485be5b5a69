// "/UserServer/": the member's return applications, rest returns and outing returns (return reports).
// Every record is the token's user's; another user's id or an unknown one is refused alike (a manager
// reads any one, for the audit). A rest return is changed or revoked only while in force and not
// approved, and its arrival confirmed only once it is approved, once.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { mayRead } from '../leave_store';
import {
  AUDIT_APPROVED,
  AUDIT_REJECTED,
  STATUS_IN_FORCE,
  STATUS_REVOKED,
  filedRest,
  unaudited,
} from '../records/applications';
import type { ReturnStore } from '../return_store';
import type { RestReturnRecord, ReturnReportRecord } from '../records/returns';
import { body, opt, qInt, qText, type BodyOf } from '../schema';
import type { Store } from '../store';
import type { UserRecord } from '../records/users';

const MSG_NO_APPLICATION = '申请不存在';
const MSG_REVOKED = '申请已撤销';
/** Way back: by the regular bus (select6). */
const WAY_BUS = 1;
/** The buses that return to the site. */
const BUS_TYPE_RETURN = 2;
const WAYS_BACK = [1, 2, 3];
const YES_NO = [1, 2];
const COLOURS = [1, 2, 3];
const RISK_LEVELS = [1, 2, 3, 4];
const MEANS_OF_TRAVEL = [1, 2];

/**
 * `busLine` is again a departure id and is demanded only for the bus. The remaining numbers are
 * checked against the lists of choices in restReturnRefusal().
 */
const REST_RETURN_FIELDS = {
  leave_id: qInt,
  returnTime: qInt,
  returnType: qInt,
  busLine: opt(qInt),
  licenseNumber: opt(qText),
  isControl: qInt,
  healthCode: qInt,
  isRiskExposure: qInt,
  isDetection: qInt,
  isIntimateContact: qInt,
  isOutOfArea: qInt,
  isSymptom: qInt,
  strokeCode: qInt,
  track: qText,
};
/**
 * Follows the schema by itself; restReturnValues() does not and must be extended along with it.
 */
type RestReturnFields = BodyOf<ReturnType<typeof body<typeof REST_RETURN_FIELDS>>>;

const REPORT_FIELDS = {
  province: qText,
  city: qText,
  area: qText,
  village: qText,
  riskLevel: qInt,
  isReportCommunity: qInt,
  returnDate: qInt,
  returnType: qInt,
  isolationPlace: qText,
  isolationBeginTime: qInt,
  isolationEndTime: qInt,
};
type ReportFields = BodyOf<ReturnType<typeof body<typeof REPORT_FIELDS>>>;

/** The rest return as the app reads it: with the bus line of its departure and the auditing manager. */
function restReturnView(store: Store, r: RestReturnRecord) {
  // Taking `location` out keeps the confirmed coordinates from the app, for the member and the
  // manager alike. The rest pattern also builds a new object, so the additions below do not reach
  // the stored record.
  const { location: _location, ...view }: Record<string, unknown> = r as unknown as Record<string, unknown>;
  const roster = r.busLine ? store.leave.roster(r.busLine) : undefined;
  const line = roster ? store.leave.line(roster.bus_id) : undefined;
  if (line) {
    // Lists every departure of the line, not just the chosen one, each as a copy. The chosen one
    // can still be told by the record's `busLine`.
    const busRoster = store.leave.busRosters.filter((d) => d.bus_id === line.id).map((d) => ({ ...d }));
    view.busInfo = { ...line, busRoster };
  }
  // Only id and name leave the server, not the manager's whole user record.
  const auditor = r.auditor ? store.users.get(r.auditor) : undefined;
  if (auditor) view.auditorInfo = { id: auditor.id, name: auditor.name };
  return view;
}

function reportView(store: Store, r: ReturnReportRecord) {
  // A shallow copy, so `auditorInfo` is added to the answer and not to the stored report.
  const view: Record<string, unknown> = { ...r };
  const auditor = r.auditor ? store.users.get(r.auditor) : undefined;
  if (auditor) view.auditorInfo = { id: auditor.id, name: auditor.name };
  return view;
}

/** Newest first: by filing time, then by id. */
function newestFirst<T extends { addtime: number; id: number }>(records: T[]): T[] {
  // Copies before sorting because sort() works in place. Of two filings in the same second the
  // higher id comes first.
  return [...records].sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

export const MSG_RETURN_FILED = '该休班已提交返矿申请';
export const MSG_LEAVE_VOID = '该休班申请已撤销或未通过审核，不能申请返矿';
/** Rest returns in force that one rest leave may have. */
export const RETURNS_PER_LEAVE = 1;

/**
 * Why a rest return's fields cannot be filed, or null. `editing`: the return being changed, which does
 * not count against its own leave.
 */
function restReturnRefusal(
  store: Store,
  user: UserRecord,
  f: RestReturnFields,
  editing?: RestReturnRecord,
): string | null {
  const leave = store.leave;
  // Searched among the user's own leaves, so a return cannot be hung on another member's leave;
  // that case reads as no leave chosen.
  const left = leave.restLeaves.find((r) => r.id === f.leave_id && r.user_id === user.id);
  if (!left) return '请选择离矿时间';
  // A leave still waiting for its audit is good enough; only a revoked or rejected one bars the
  // return.
  if (left.status === STATUS_REVOKED || left.auditStatus === AUDIT_REJECTED) return MSG_LEAVE_VOID;
  // The record being edited is left out by identity, so `editing` must be the stored object and
  // not a copy. Without this, saving an edit under the same leave would count 1 against a limit of
  // 1 and be refused. Returns no longer in force do not count, so after a revocation a new one can
  // be filed.
  const filed = store.returns.restReturns.filter(
    (r) => r !== editing && r.leave_id === f.leave_id && r.status === STATUS_IN_FORCE,
  ).length;
  if (filed >= RETURNS_PER_LEAVE) return MSG_RETURN_FILED;
  if (!WAYS_BACK.includes(f.returnType)) return '请选择返回类型';
  if (f.returnType === WAY_BUS) {
    // A missing or zero id counts as no bus chosen. The line is reached through the departure, and
    // its type must be that of the returning buses.
    const roster = f.busLine ? leave.roster(f.busLine) : undefined;
    if (!roster) return '请选择班车';
    if (leave.line(roster.bus_id)?.busType !== BUS_TYPE_RETURN) return '班车线路不正确';
  }
  // From here on only the presence of a permitted choice is tested. What was answered does not
  // refuse the filing: reported symptoms are stored and left to the audit.
  if (!YES_NO.includes(f.isControl)) return '请选择是否为管控封控区';
  if (!COLOURS.includes(f.healthCode)) return '请选择健康码状态';
  if (!YES_NO.includes(f.isRiskExposure)) return '请选择是否有风险地区接触';
  if (!YES_NO.includes(f.isDetection)) return '请选择是否有48小时核酸阴性检测报告';
  if (!YES_NO.includes(f.isIntimateContact)) return '请选择是否接触密接、次密接人员';
  if (!YES_NO.includes(f.isOutOfArea)) return '请选择是否接触禾岭市以外人员';
  if (!YES_NO.includes(f.isSymptom)) return '请选择是否有新冠症状';
  if (!COLOURS.includes(f.strokeCode)) return '请选择行程码';
  if (f.track.trim() === '') return '请输入活动轨迹';
  return null;
}

/** The stored values of filed fields; the departure is kept only with the bus. */
function restReturnValues(f: RestReturnFields) {
  // Unlike a rest leave, which stores 0, a return without the bus stores null. `strokeCode`
  // arrives as a number and is kept as text, while `healthCode` stays a number.
  return {
    leave_id: f.leave_id,
    returnTime: f.returnTime,
    returnType: f.returnType,
    busLine: f.returnType === WAY_BUS ? (f.busLine ?? null) : null,
    licenseNumber: f.licenseNumber ?? null,
    isControl: f.isControl,
    healthCode: f.healthCode,
    isRiskExposure: f.isRiskExposure,
    isDetection: f.isDetection,
    isIntimateContact: f.isIntimateContact,
    isOutOfArea: f.isOutOfArea,
    isSymptom: f.isSymptom,
    strokeCode: String(f.strokeCode),
    track: f.track.trim(),
  };
}

/**
 * Stops at the first problem, so the member sees one message at a time. Blank texts count as
 * missing, in line with the trimming in reportValues().
 */
function reportRefusal(f: ReportFields): string | null {
  if ([f.province, f.city, f.area, f.village].some((n) => n.trim() === '')) return '请选择 省 市 区 乡镇';
  if (!RISK_LEVELS.includes(f.riskLevel)) return '请选择风险等级';
  if (!YES_NO.includes(f.isReportCommunity)) return '请选择是否汇报社区';
  if (!MEANS_OF_TRAVEL.includes(f.returnType)) return '请选择返矿方式';
  if (f.isolationPlace.trim() === '') return '请输入隔离地址';
  return null;
}

/**
 * An explicit list of fields: the `id` of the edit body stays out, and a new schema field is not
 * stored until it is named here.
 */
function reportValues(f: ReportFields) {
  return {
    province: f.province.trim(),
    city: f.city.trim(),
    area: f.area.trim(),
    village: f.village.trim(),
    riskLevel: f.riskLevel,
    isReportCommunity: f.isReportCommunity,
    returnDate: f.returnDate,
    returnType: f.returnType,
    isolationPlace: f.isolationPlace.trim(),
    isolationBeginTime: f.isolationBeginTime,
    isolationEndTime: f.isolationEndTime,
  };
}

/** A changed application waits for a manager again. */
const DECIMAL = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/** "lng,lat": two finite decimal numbers within the earth's ranges; null otherwise. */
export function parseLocation(text: string): { lng: number; lat: number } | null {
  const parts = text.split(',');
  // The pattern is tested before converting because Number() is too lenient: it turns an empty
  // text into 0 and "0x10" into 16. So "116.4," is refused instead of being read as latitude 0.
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p.trim()))) return null;
  const [lng, lat] = parts.map((p) => Number(p.trim()));
  // A text such as "1e999" fits the pattern but converts to Infinity.
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  // The limits themselves are allowed. Longitude comes first: "116.4,39.9" passes, while the
  // swapped "39.9,116.4" fails because 116.4 exceeds 90.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/** Why a rest return cannot be changed or revoked, or null. */
function changeRefusal(r: RestReturnRecord, verb: string): string | null {
  // `verb` is put into the message, so '修改' gives '申请已通过审核,不能修改'. A rejected return passes all
  // three tests, so it can still be corrected or revoked.
  if (r.status === STATUS_REVOKED) return MSG_REVOKED;
  if (r.status !== STATUS_IN_FORCE) return `申请已失效,不能${verb}`;
  if (r.auditStatus === AUDIT_APPROVED) return `申请已通过审核,不能${verb}`;
  return null;
}

export const userServerReturnRoutes: RouteModule = (api) => {
  const { store } = api;
  // Looked up at each use, so handlers follow the store's current object.
  const returns = (): ReturnStore => store.returns;
  // Changes, revocation and confirmation go through this owner lookup; the find returns the stored
  // object itself, so assigning to it is what saves the change.
  const ownRest = (user: UserRecord, id: number) =>
    returns().restReturns.find((r) => r.id === id && r.user_id === user.id);
  const ownReport = (user: UserRecord, id: number) =>
    returns().reports.find((r) => r.id === id && r.user_id === user.id);

  api.post('/UserServer/getUserReturnMineApplyList', body(PAGED), ({ user, body }) => {
    // Holds the caller's own returns even for a manager, unlike the list of rest leaves; mayRead()
    // widens only the single-record routes.
    const own = newestFirst(returns().restReturns.filter((r) => r.user_id === user.id));
    return ok(
      pageOf(own, body).map((r) => restReturnView(store, r)),
      '获取成功',
    );
  });

  api.post('/UserServer/getUserReturnMineApplyInfo', body({ id: qInt }), ({ user, body }) => {
    const found = returns().restReturns.find((r) => r.id === body.id && mayRead(user, r.user_id));
    return found ? ok(restReturnView(store, found), '获取成功') : refuse(MSG_NO_APPLICATION);
  });

  api.post('/UserServer/userReturnMineApply', body(REST_RETURN_FIELDS), ({ user, body }) => {
    const refusal = restReturnRefusal(store, user, body);
    if (refusal) return refuse(refusal);
    // The location stays empty until the arrival is confirmed. Audit and status fields come from
    // filedRest(), the same starting state as for a rest leave.
    returns().restReturns.push({
      id: returns().nextId(),
      d_id: user.departmentId ?? 0,
      user_id: user.id,
      ...restReturnValues(body),
      remarks: '',
      addtime: store.nowSeconds(),
      ...filedRest(),
      location: '',
    });
    return ok(undefined, '提交成功');
  });

  api.post(
    '/UserServer/editUserReturnMineApply',
    body({ id: qInt, ...REST_RETURN_FIELDS }),
    ({ user, body }) => {
      const found = ownRest(user, body.id);
      if (!found) return refuse(MSG_NO_APPLICATION);
      // The record's state is judged first, and the fields are examined only if it may be changed
      // at all. Passing `found` keeps the return from blocking itself.
      const refusal = changeRefusal(found, '修改') ?? restReturnRefusal(store, user, body, found);
      if (refusal) return refuse(refusal);
      // An edited application waits for a new audit.
      Object.assign(found, restReturnValues(body), unaudited());
      return ok(undefined, '修改成功');
    },
  );

  api.post(
    '/UserServer/revokeUserReturnMineApply',
    body({ id: qInt, status: qInt, revoke: qText }),
    ({ user, body }) => {
      const found = ownRest(user, body.id);
      if (!found) return refuse(MSG_NO_APPLICATION);
      const refusal = changeRefusal(found, '撤销');
      if (refusal) return refuse(refusal);
      // The status sent must be the revoked one, so this route cannot move a return into any other
      // state.
      if (body.status !== STATUS_REVOKED) return refuse('撤销状态不正确');
      const reason = body.revoke.trim();
      if (reason === '') return refuse('请输入撤销原因');
      // The record stays in the list with its reason. Being out of force, it no longer counts
      // against its leave, which can then take a new return.
      found.status = STATUS_REVOKED;
      found.revoke = reason;
      return ok(undefined, '撤销成功');
    },
  );

  api.post('/UserServer/userReturnMineConfirm', body({ id: qInt, location: qText }), ({ user, body }) => {
    const found = ownRest(user, body.id);
    if (!found) return refuse(MSG_NO_APPLICATION);
    if (found.status !== STATUS_IN_FORCE) return refuse(MSG_REVOKED);
    if (found.auditStatus !== AUDIT_APPROVED) return refuse('申请未通过审核,不能确认到岗');
    // The confirmation time doubles as the marker: 0 means not yet confirmed, so a repeated
    // request stops here and the first time and place are kept.
    if (found.confirmReturnTime !== 0) return refuse('已确认到岗,请勿重复提交');
    // Used purely as a test: the parsed numbers are dropped and the trimmed text is what gets
    // stored. It runs before any assignment, so a bad location leaves the record untouched.
    if (!parseLocation(body.location)) return refuse('位置信息不正确');
    found.confirmReturnTime = store.nowSeconds();
    found.isReturn = 1;
    found.location = body.location.trim();
    return ok(undefined, '确认到岗成功');
  });

  api.post('/UserServer/getUserReturnMineReportInfo', body({ id: qInt }), ({ user, body }) => {
    const found = returns().reports.find((r) => r.id === body.id && mayRead(user, r.user_id));
    return found ? ok(reportView(store, found), '获取成功') : refuse(MSG_NO_APPLICATION);
  });

  api.post('/UserServer/userReturnMineReport', body(REPORT_FIELDS), ({ user, body }) => {
    const refusal = reportRefusal(body);
    if (refusal) return refuse(refusal);
    // The fields sent contain no outing id, so the report is tied to the member alone and not to a
    // particular outing.
    returns().reports.push({
      id: returns().nextId(),
      d_id: user.departmentId ?? 0,
      user_id: user.id,
      ...reportValues(body),
      addtime: store.nowSeconds(),
      remarks: '',
      ...unaudited(),
    });
    return ok(undefined, '提交成功');
  });

  api.post('/UserServer/editUserReturnMineReport', body({ id: qInt, ...REPORT_FIELDS }), ({ user, body }) => {
    const found = ownReport(user, body.id);
    if (!found) return refuse(MSG_NO_APPLICATION);
    // Only approval closes a report. A rejected one may be edited, and the reset below sends it
    // back for audit.
    if (found.auditStatus === AUDIT_APPROVED) return refuse('申请已通过审核,不能修改');
    const refusal = reportRefusal(body);
    if (refusal) return refuse(refusal);
    // An edited application waits for a new audit.
    Object.assign(found, reportValues(body), unaudited());
    return ok(undefined, '修改成功');
  });
};
