// Profile edits: the app may send its whole user record, but only the fields a member of staff may
// change are taken; name, ID-card number, token, points and the manager flag stay the server's.
import { body, opt, qInt, qObject, qText, refusedAs, type BodyOf } from './schema';
import { MSG_NOT_AN_UPLOAD, isOwnUpload } from './routes/upload';
import type { Store } from './store';
import type { UserRecord } from './records/users';

const text = opt(qText);
const MOBILE = /^1\d{10}$/;

/** The editable fields; any of them of the wrong kind refuses the whole edit, as the app expects. */
export const PROFILE_EDIT = refusedAs(
  body({
    headUrl: text,
    idPhoto: text,
    phone: text,
    education: text,
    vaccination: text,
    job: text,
    department: opt(qObject({ id: qInt })),
    address: opt(qObject({ province: text, address: text, dormitoryNo: text, dormitoryDoorplate: text })),
  }),
  '参数错误',
);

export type ProfileEdit = BodyOf<typeof PROFILE_EDIT>;

/** A link to this server's own file is kept as its path, whatever address the client reached it by. */
function localLink(value: string, origin: string): string {
  return value.startsWith(`${origin}/files/`) ? value.slice(origin.length) : value;
}

/** Only the keys that were sent, each trimmed. */
function trimmed<T extends Record<string, string | undefined>>(texts: T): Partial<T> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(texts)) if (v !== undefined) out[k] = v.trim();
  return out as Partial<T>;
}

/** Applies the edit to the user; the refusal text for a malformed phone or a department that is no leaf (nothing changes). */
export function applyProfileEdit(
  store: Store,
  user: UserRecord,
  edit: ProfileEdit,
  origin: string,
): string | null {
  const { department, address, ...own } = edit;
  const texts = trimmed(own);
  if (texts.headUrl !== undefined) texts.headUrl = localLink(texts.headUrl, origin);
  if (texts.idPhoto !== undefined) texts.idPhoto = localLink(texts.idPhoto, origin);
  // A picture stays as it is, is cleared, or is one that the user uploaded here.
  for (const key of ['headUrl', 'idPhoto'] as const) {
    const value = texts[key];
    if (value === undefined || value === '' || value === user[key]) continue;
    if (!isOwnUpload(store, user.id, value, origin)) return MSG_NOT_AN_UPLOAD;
  }

  // An empty phone clears it; any other must be a mobile number.
  if (texts.phone && !MOBILE.test(texts.phone)) return '手机号格式不正确';

  let departmentId: number | undefined;
  if (department) {
    const node = store.findDepartment(department.id);
    if (!node || (node.children && node.children.length > 0)) return '请选择有效的部门';
    departmentId = node.id;
  }

  Object.assign(user, texts);
  if (departmentId !== undefined) user.departmentId = departmentId;
  if (address) {
    user.address = {
      ...(user.address ?? {
        id: 5000 + user.id,
        user_id: user.id,
        province: '',
        address: '',
        dormitoryNo: '',
        dormitoryDoorplate: '',
        addtime: store.nowSeconds(),
      }),
      ...trimmed(address),
      d_id: user.departmentId ?? 0,
    };
  }
  return null;
}
