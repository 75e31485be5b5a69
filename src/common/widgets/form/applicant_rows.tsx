/*
 * Turns a user profile into label and value pairs and draws each as an InputWidget that cannot be
 * edited, with empty text wherever the profile or one of its texts is missing.
 */
import type { ReactNode } from 'react';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { InputWidget } from './input_widget';

/** The applicant's own rows, read-only; empty until the profile has arrived. */
export function ApplicantRows({ user }: { user: UserInfoModel | null }): ReactNode {
  const rows: [string, string][] = [
    ['单位', user?.department?.name ?? ''],
    ['姓名', user?.name ?? ''],
    ['性别', user ? (user.sex === 1 ? '男' : '女') : ''],
    ['手机号码', user?.phone ?? ''],
    ['身份证号', user?.idCard ?? ''],
  ];
  // The label is also the React key, so no two rows may share one.
  return rows.map(([label, value]) => (
    <InputWidget key={label} multiline={false} editable={false} label={label} value={value} />
  ));
}
