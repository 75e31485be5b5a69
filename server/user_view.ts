// The user record as the server sends it, and the rules read from it.
import type { Store } from './store';
import type { DepartmentRecord, UserRecord } from './records/users';

/** A department without its subtree, as a user's own department is sent. */
export function departmentNode(d: DepartmentRecord): Omit<DepartmentRecord, 'children'> {
  return { id: d.id, pid: d.pid, name: d.name, addtime: d.addtime, sorts: d.sorts, isOk: d.isOk };
}

/**
 * The user as sign-in and the user reload send it, with the token of the asking session. The reload
 * sends absent texts as "" (the app turns them into null); sign-in leaves them out.
 */
export function userJson(
  store: Store,
  user: UserRecord,
  token: string,
  opts: { emptyTexts: boolean },
): Record<string, unknown> {
  const text = (v: string | undefined): string | undefined => (v === undefined && opts.emptyTexts ? '' : v);
  const dept = user.departmentId === undefined ? undefined : store.findDepartment(user.departmentId);
  const out: Record<string, unknown> = {
    id: user.id,
    pid: user.pid,
    name: user.name,
    department: dept ? departmentNode(dept) : undefined,
    headUrl: text(user.headUrl),
    sex: user.sex,
    birthday: user.birthday,
    idCard: user.idCard,
    line: text(user.line),
    No: text(user.No),
    phone: text(user.phone),
    education: text(user.education),
    title: text(user.title),
    job: text(user.job),
    vaccination: text(user.vaccination),
    token,
    idPhoto: text(user.idPhoto),
    userType: user.userType,
    jobtime: user.jobtime,
    integral: user.integral,
    address: user.address,
    logistics: user.logistics,
    isAdmin: user.isAdmin,
    passportIdCard: text(user.passportIdCard),
    passportPsw: text(user.passportPsw),
    isBus: user.isBus,
  };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}

function filled(v: string | undefined): boolean {
  return v !== undefined && v.trim() !== '';
}

/** The profile fields the profile page asks every member of staff to fill in. */
export function profileIncomplete(user: UserRecord): boolean {
  const a = user.address;
  return !(
    user.departmentId !== undefined &&
    filled(user.phone) &&
    filled(user.education) &&
    filled(user.vaccination) &&
    filled(user.job) &&
    a !== undefined &&
    a.province.split(' ').length >= 3 &&
    a.province.split(' ').every((p) => p !== '') &&
    filled(a.address) &&
    filled(a.dormitoryNo)
  );
}

/** The record without its secrets, for the test control's inspection. */
export function userForInspection(user: UserRecord): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  const out: Record<string, unknown> = { ...rest };
  if (out.passportPsw !== undefined) out.passportPsw = '***';
  return out;
}
