// "/UserServer/…FamilyReturnReport…": the signed-in user's family-arrival reports, paged. Codes outside
// their lists and a missing region name are refused; only the user's own reports are read or changed.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { body, qInt, qText, refusedAs } from '../schema';
import type { FamilyReportFields, FamilyReportRecord } from '../records/family';

/**
 * Takes in, lists and changes the return reports kept in store.familyReports. Submitting and
 * editing share one path: the schema checks the body, fieldsOf narrows it, refusal checks the
 * values, and the store is changed last. Editing looks the record up before the value checks, so a
 * wrong id is answered ahead of a wrong field.
 */
const MSG_MISSING = '记录不存在';
const BAD = '参数错误';

const FIELDS = {
  relation: qText,
  province: qText,
  city: qText,
  area: qText,
  village: qText,
  riskLevel: qInt,
  isReportCommunity: qInt,
  returnDate: qInt,
  returnType: qInt,
  requirement: qText,
  isRelieve: qInt,
};
const ADD = refusedAs(body(FIELDS), BAD);
const EDIT = refusedAs(body({ id: qInt, ...FIELDS }), BAD);
const ONE = refusedAs(body({ id: qInt }), BAD);

const RISK_LEVELS = [1, 2, 3, 4];
const RETURN_TYPES = [1, 2];
const YES_NO = [1, 2];

/**
 * Copies eleven named fields and nothing else, so the `id` of an edit body cannot reach the record
 * through Object.assign.
 */
function fieldsOf(b: FamilyReportFields): FamilyReportFields {
  const { relation, province, city, area, village, riskLevel, isReportCommunity } = b;
  const { returnDate, returnType, requirement, isRelieve } = b;
  return {
    relation,
    province,
    city,
    area,
    village,
    riskLevel,
    returnDate,
    returnType,
    isReportCommunity,
    requirement,
    isRelieve,
  };
}

function refusal(f: FamilyReportFields): string | null {
  if (!f.relation.trim()) return '请输入家属关系';
  // Village is left out of this check and may be blank, as may requirement.
  if (!f.province.trim() || !f.city.trim() || !f.area.trim()) return '请选择外出地区';
  // The codes share one general refusal: riskLevel 4 passes while 0 or 5 does not, and the other
  // three accept 1 or 2. A returnDate of 0 or below is refused as well.
  if (
    !RISK_LEVELS.includes(f.riskLevel) ||
    !RETURN_TYPES.includes(f.returnType) ||
    !YES_NO.includes(f.isReportCommunity) ||
    !YES_NO.includes(f.isRelieve) ||
    f.returnDate <= 0
  )
    return BAD;
  return null;
}

const json = (r: FamilyReportRecord) => ({ ...r });

export const familyReportRoutes: RouteModule = (api) => {
  const { store } = api;

  // The page is cut out before the copying, so rows outside it are not cloned.
  api.post('/UserServer/getUserFamilyReturnReportList', body(PAGED), ({ user, body: b }) =>
    ok(pageOf(store.familyReports.listOf(user.id), b).map(json), '获取成功'),
  );

  api.post('/UserServer/getUserFamilyReturnReportInfo', ONE, ({ user, body: b }) => {
    const record = store.familyReports.ownOf(user.id, b.id);
    return record ? ok(json(record), '获取成功') : refuse(MSG_MISSING);
  });

  api.post('/UserServer/userFamilyReturnReport', ADD, ({ user, body: b }) => {
    const fields = fieldsOf(b);
    const why = refusal(fields);
    if (why) return refuse(why);
    // A user without a department is filed under department 0.
    store.familyReports.add(user.id, user.departmentId ?? 0, fields, store.nowSeconds());
    return ok(undefined, '提交成功');
  });

  api.post('/UserServer/editUserFamilyReturnReport', EDIT, ({ user, body: b }) => {
    const record = store.familyReports.ownOf(user.id, b.id);
    if (!record) return refuse(MSG_MISSING);
    const fields = fieldsOf(b);
    const why = refusal(fields);
    if (why) return refuse(why);
    Object.assign(record, fields);
    return ok(undefined, '修改成功');
  });
};
