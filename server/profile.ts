// Profile edits: the app may send its whole user record, but only the fields a member of staff may
// change are taken; name, ID-card number, token, points and the manager flag stay the server's.
import type { AddressRecord, Store, UserRecord } from './store';

const EDITABLE_TEXTS = ['headUrl', 'idPhoto', 'phone', 'education', 'vaccination', 'job'] as const;
const ADDRESS_TEXTS = ['province', 'address', 'dormitoryNo', 'dormitoryDoorplate'] as const;

const MSG_BAD_FIELD = '参数错误';

/** A link to this server's own file is kept as its path, whatever address the client reached it by. */
function localLink(value: string, origin: string): string {
  return value.startsWith(`${origin}/files/`) ? value.slice(origin.length) : value;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Applies the editable fields of `fields` to the user; the refusal text when any is wrong (nothing changes). */
export function applyProfileEdit(
  store: Store,
  user: UserRecord,
  fields: Record<string, unknown>,
  origin: string,
): string | null {
  const texts: Partial<Record<(typeof EDITABLE_TEXTS)[number], string>> = {};
  for (const key of EDITABLE_TEXTS) {
    const v = fields[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return MSG_BAD_FIELD;
    texts[key] = key === 'headUrl' || key === 'idPhoto' ? localLink(v.trim(), origin) : v.trim();
  }

  let departmentId: number | undefined;
  const dept = fields.department;
  if (dept !== undefined && dept !== null) {
    if (!isMap(dept) || typeof dept.id !== 'number') return MSG_BAD_FIELD;
    const node = store.findDepartment(dept.id);
    if (!node || (node.children && node.children.length > 0)) return '请选择有效的部门';
    departmentId = node.id;
  }

  let address: Partial<Pick<AddressRecord, (typeof ADDRESS_TEXTS)[number]>> | undefined;
  const addr = fields.address;
  if (addr !== undefined && addr !== null) {
    if (!isMap(addr)) return MSG_BAD_FIELD;
    address = {};
    for (const key of ADDRESS_TEXTS) {
      const v = addr[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') return MSG_BAD_FIELD;
      address[key] = v.trim();
    }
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
      ...address,
      d_id: user.departmentId ?? 0,
    };
  }
  return null;
}
