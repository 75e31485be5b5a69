// "/user/" staff services: certificate holders and violation notices of the caller's own department,
// the caller's own consults with their replies, and a new consult. The caller is the token's user;
// a body's `user_id` decides nothing.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, body, opt, qInt, qText } from '../schema';
import type { ConsultRecord, StaffServiceRecord } from '../records/staff_services';

/**
 * These numbers pick the list in `getUserServiceList`; a new consult is also stored with the first
 * of them.
 */
const PID_CONSULT = 1;
const PID_CERTIFICATE = 2;
const PID_VIOLATION = 3;
/**
 * One text for an unknown card and for a holder of another department, so the answer does not tell
 * which it was.
 */
const MSG_NO_HOLDER = '无权查看该人员的证书';
const MSG_NO_CONSULT = '咨询不存在';
const MSG_NO_TITLE = '咨询标题不能为空';
const MSG_NO_CONTENT = '咨询内容不能为空';

const SERVICE_LIST = body({ pid: opt(qInt), title: opt(qText), ...PAGED });

/**
 * Records of the same second are ordered by the higher id first, which keeps the pages stable.
 */
function newestFirst(a: StaffServiceRecord, b: StaffServiceRecord): number {
  return b.addtime - a.addtime || b.id - a.id;
}

/** A record as the app reads it: the shared keys, and the replies of a consult. */
function recordJson(r: StaffServiceRecord | ConsultRecord, withOrigin: (link: string) => string) {
  // Takes the department id out of the answer; the rest is a shallow copy, so nested values such
  // as `reply` are still the stored ones and must not be changed by callers.
  const { departmentId: _d, ...rest } = r;
  return { ...rest, link: withOrigin(r.link) };
}

export const staffServiceRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/user/getUserServiceList', SERVICE_LIST, ({ user, body, origin }) => {
    const title = body.title ?? '';
    // Only links that begin with "/outside/" get the request's origin put in front; others go out
    // as stored.
    const withOrigin = (link: string): string => (link.startsWith('/outside/') ? origin + link : link);
    // May be undefined. The filters below test for that first, because otherwise a user without a
    // department would match records that have none either.
    const dep = user.departmentId;
    if (body.pid === PID_CERTIFICATE) {
      // Holders keep their stored order. Just five fields are copied, so the certificates stay out
      // of this list; the `dep` inside the `map` is the holder's own field, not the department id
      // above.
      const rows = store.staffServices.holders
        .filter((h) => dep !== undefined && h.departmentId === dep && h.name.includes(title))
        .map(({ id, idCard, name, dep, addtime }) => ({ id, idCard, name, dep, addtime }));
      return ok(pageOf(rows, body), '获取成功');
    }
    if (body.pid === PID_VIOLATION) {
      // `filter` returns a new array, so the in-place sort does not reorder the store.
      const rows = store.staffServices.violations
        .filter((r) => dep !== undefined && r.departmentId === dep && r.title.includes(title))
        .sort(newestFirst)
        .map((r) => recordJson(r, withOrigin));
      return ok(pageOf(rows, body), '获取成功');
    }
    if (body.pid === PID_CONSULT) {
      // Consults are matched by their user and not by department, unlike the two lists above.
      const rows = store.staffServices.consults
        .filter((c) => c.user_id === user.id && c.title.includes(title))
        .sort(newestFirst)
        .map((c) => recordJson(c, withOrigin));
      return ok(pageOf(rows, body), '获取成功');
    }
    // A missing or different `pid` gives an empty list and no refusal.
    return ok([], '获取成功');
  });

  api.post('/user/getUserCert', body({ idCard: opt(qText) }), ({ user, body }) => {
    const holder = store.staffServices.holders.find((h) => h.idCard === body.idCard);
    if (!holder || user.departmentId === undefined || holder.departmentId !== user.departmentId) {
      return refuse(MSG_NO_HOLDER);
    }
    const { id: pid, name, dep, idCard } = holder;
    // The holder's keys come after the spread and win over equal names in a certificate; `pid` is
    // the holder's id.
    return ok(
      holder.certificates.map((c) => ({ ...c, pid, dep, name, idCard, id_photo_1: '', id_photo_2: '' })),
      '获取成功',
    );
  });

  api.post('/user/getUserServiceReply', BY_ID, ({ user, body, origin }) => {
    // The owner is part of the search, so another user's consult is answered like one that does
    // not exist.
    const found = store.staffServices.consults.find((c) => c.id === body.id && c.user_id === user.id);
    if (!found) return refuse(MSG_NO_CONSULT);
    return ok(
      recordJson(found, (l) => (l.startsWith('/outside/') ? origin + l : l)),
      '获取成功',
    );
  });

  api.post(
    '/user/addUserService',
    body({ pid: opt(qInt), title: opt(qText), content: opt(qText) }),
    ({ user, body }) => {
      if (body.pid !== PID_CONSULT) return refuse('参数 pid 应为 1');
      const title = body.title ?? '';
      const content = body.content ?? '';
      // Trimming serves only the test for blank text; the title and content are stored as they
      // were sent.
      if (title.trim() === '') return refuse(MSG_NO_TITLE);
      if (content.trim() === '') return refuse(MSG_NO_CONTENT);
      const consults = store.staffServices.consults;
      // Ids start at 7001. If the highest present is 7004, the next is 7005; the floor also keeps
      // `Math.max` finite when the list is empty.
      const id = Math.max(7000, ...consults.map((c) => c.id)) + 1;
      consults.push({
        id,
        pid: PID_CONSULT,
        user_id: user.id,
        departmentId: 0,
        title,
        content,
        link: '',
        key: '',
        addtime: store.nowSeconds(),
        status: 1,
        audit: 0,
        transfer_id: 0,
        reply: [],
      });
      return ok(undefined, '提交成功');
    },
  );
};
