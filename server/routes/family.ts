// "/User/…UserFamily…": the signed-in user's family members. Only the user's own records are read,
// changed or deleted, whatever `user_id` a body names.
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, qInt, qText, refusedAs } from '../schema';
import type { FamilyFields, FamilyRecord } from '../records/family';

/**
 * Registers five POST calls over store.family, each working with the id of the signed-in user. Add
 * and edit cut the body down with fieldsOf, let fieldsRefusal check the result, and change the
 * store last. Info, edit and delete first look the record up with ownOf, so an id that is not the
 * user's own ends in the same refusal as an unknown one.
 */
const MOBILE = /^1\d{10}$/;
/**
 * A 0 with two or three more digits, an optional hyphen, then seven or eight digits; a space in
 * place of the hyphen is refused.
 */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/;
const MSG_MISSING = '记录不存在';

const FIELDS = {
  name: qText,
  relation: qText,
  phone: qText,
  company: qText,
  province: qText,
  address: qText,
};
const BAD = '参数错误';
const ADD = refusedAs(body(FIELDS), BAD);
const EDIT = refusedAs(body({ id: qInt, ...FIELDS }), BAD);
const ONE = refusedAs(body({ id: qInt }), BAD);

/** The refusal of the fields, or null when they can be stored. */
function fieldsRefusal(f: FamilyFields): string | null {
  if (!f.name.trim()) return '请输入家属姓名';
  const phone = f.phone.trim();
  if (!MOBILE.test(phone) && !LANDLINE.test(phone)) return '手机号格式不正确';
  if (!f.province.trim()) return '请选择所在地区';
  return null;
}

/**
 * Picks the six fields by name, because an edit body also carries `id` and Object.assign would
 * copy that into the record too.
 */
function fieldsOf(b: FamilyFields): FamilyFields {
  const { name, relation, phone, company, province, address } = b;
  return { name, relation, phone, company, province, address };
}

const json = (r: FamilyRecord) => ({ ...r });

export const familyRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/User/getUserFamilyList', NO_BODY, ({ user }) =>
    ok(store.family.listOf(user.id).map(json), '获取成功'),
  );

  api.post('/User/getUserFamilyInfo', ONE, ({ user, body: b }) => {
    const record = store.family.ownOf(user.id, b.id);
    return record ? ok(json(record), '获取成功') : refuse(MSG_MISSING);
  });

  api.post('/User/addUserFamily', ADD, ({ user, body: b }) => {
    const fields = fieldsOf(b);
    const refusal = fieldsRefusal(fields);
    if (refusal) return refuse(refusal);
    store.family.add(user.id, fields, store.nowSeconds());
    return ok(undefined, '添加成功');
  });

  api.post('/User/editUserFamily', EDIT, ({ user, body: b }) => {
    const record = store.family.ownOf(user.id, b.id);
    if (!record) return refuse(MSG_MISSING);
    const fields = fieldsOf(b);
    const refusal = fieldsRefusal(fields);
    if (refusal) return refuse(refusal);
    // Writes into the very object ownOf returned, with no save call after it; keys outside
    // fieldsOf keep their values.
    Object.assign(record, fields);
    return ok(undefined, '修改成功');
  });

  api.post('/User/delUserFamily', ONE, ({ user, body: b }) => {
    const record = store.family.ownOf(user.id, b.id);
    if (!record) return refuse(MSG_MISSING);
    store.family.remove(record);
    return ok(undefined, '删除成功');
  });
};
