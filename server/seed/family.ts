// The demo's family members: 王建国's wife and father.
import type { FamilyFields, FamilyRecord } from '../records/family';
import { USER_ID } from './users';

/**
 * Unix seconds, 2023-11-14 22:13:20 UTC.
 */
const SEED_TIME = 1_700_000_000;

export function seedFamily(): FamilyRecord[] {
  // The addtime and status come after the spread, so fields cannot replace them. Both records get
  // the staff user as owner, so a relative of someone else needs another helper.
  const of = (id: number, fields: FamilyFields): FamilyRecord => ({
    id,
    user_id: USER_ID.staff,
    ...fields,
    addtime: SEED_TIME,
    status: 1,
  });
  return [
    of(1, {
      name: '李秀英',
      relation: '妻子',
      phone: '13803711234',
      company: '登封市第一小学',
      province: '河南省 郑州市 登封市 告成镇',
      address: '告成路8号',
    }),
    of(2, {
      name: '王德明',
      relation: '父亲',
      phone: '0371-62345678',
      company: '退休',
      province: '河南省 郑州市 登封市 大金店镇',
      address: '金店村3组',
    }),
  ];
}
