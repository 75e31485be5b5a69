// The family member form's values and its save check.
import type { FamilyFields } from '../../api/user/family.controller';

export type FamilyValues = { [K in keyof FamilyFields]: string | null };

export const EMPTY_FAMILY: FamilyValues = {
  name: null,
  relation: null,
  phone: null,
  company: null,
  province: null,
  address: null,
};

/**
 * The first message of the save check, or null when it passes. `region` is what the region check tests:
 * the add form's province name, the edit form's whole region text.
 */
export function familyCheck(v: FamilyValues, region: string | null): string | null {
  const checks: [string | null, string][] = [
    [v.name, '请输入家属姓名'],
    [v.relation, '请输入与职工的关系'],
    [v.phone, '请输入手机号'],
    [v.company, '请输入工作单位'],
    [region, '请选择所在地区'],
    [v.address, '请输入详细地址'],
  ];
  for (const [value, msg] of checks) if (!(value ?? '').trim()) return msg;
  return null;
}
