// The stand-in's family members: per user, in the order they were added. Seeded afresh with the rest of
// the store.
import { USER_ID } from './seed/users';

export interface FamilyRecord {
  id: number;
  user_id: number;
  name: string;
  relation: string;
  phone: string;
  company: string;
  province: string;
  address: string;
  addtime: number;
  status: number;
}

export type FamilyFields = Pick<
  FamilyRecord,
  'name' | 'relation' | 'phone' | 'company' | 'province' | 'address'
>;

const SEED_TIME = 1_700_000_000;

function seedFamily(): FamilyRecord[] {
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

export class FamilyStore {
  private records: FamilyRecord[] = seedFamily();
  private nextId = 100;

  listOf(userId: number): FamilyRecord[] {
    return this.records.filter((r) => r.user_id === userId);
  }

  /** The record only when it is the user's own. */
  ownOf(userId: number, id: number): FamilyRecord | null {
    return this.records.find((r) => r.id === id && r.user_id === userId) ?? null;
  }

  add(userId: number, fields: FamilyFields, now: number): FamilyRecord {
    const record: FamilyRecord = { id: this.nextId++, user_id: userId, ...fields, addtime: now, status: 1 };
    this.records.push(record);
    return record;
  }

  remove(record: FamilyRecord): void {
    this.records = this.records.filter((r) => r !== record);
  }

  /** `count` generated members for the user, after those it has. */
  generate(userId: number, count: number, now: number): void {
    for (let i = 1; i <= count; i++) {
      this.add(
        userId,
        {
          name: `家属${i}`,
          relation: '亲属',
          phone: `138${String(i).padStart(8, '0')}`,
          company: `单位${i}`,
          province: '河南省 郑州市 登封市 告成镇',
          address: `告成路${i}号`,
        },
        now,
      );
    }
  }
}

const DAY_S = 86400;
/** China Standard Time, in which the seed's days begin. */
const CST_OFFSET_S = 8 * 3600;

/** A family-arrival report with the sixteen keys the app reads. */
export interface FamilyReportRecord {
  id: number;
  d_id: number;
  user_id: number;
  relation: string;
  province: string;
  city: string;
  area: string;
  village: string;
  riskLevel: number;
  returnDate: number;
  returnType: number;
  isReportCommunity: number;
  requirement: string;
  isRelieve: number;
  addtime: number;
  remarks: string;
}

export type FamilyReportFields = Omit<FamilyReportRecord, 'id' | 'd_id' | 'user_id' | 'addtime' | 'remarks'>;

/** Family-arrival reports per user, the newest first. */
export class FamilyReportStore {
  private records: FamilyReportRecord[] = [];
  private nextId = 1;

  listOf(userId: number): FamilyReportRecord[] {
    return this.records.filter((r) => r.user_id === userId).reverse();
  }

  ownOf(userId: number, id: number): FamilyReportRecord | null {
    return this.records.find((r) => r.id === id && r.user_id === userId) ?? null;
  }

  add(userId: number, departmentId: number, fields: FamilyReportFields, now: number): FamilyReportRecord {
    const record: FamilyReportRecord = {
      id: this.nextId++,
      d_id: departmentId,
      user_id: userId,
      ...fields,
      addtime: now,
      remarks: '',
    };
    this.records.push(record);
    return record;
  }

  /** `count` generated reports for the user, after those it has; the last is the newest. */
  generate(userId: number, departmentId: number, count: number, now: number): void {
    for (let i = 1; i <= count; i++) {
      this.add(
        userId,
        departmentId,
        {
          relation: `亲属${i}`,
          province: '河南省',
          city: '郑州市',
          area: '登封市',
          village: '告成镇',
          riskLevel: 1,
          returnDate: now - ((now + CST_OFFSET_S) % DAY_S) + i * DAY_S,
          returnType: 1,
          isReportCommunity: 1,
          requirement: '',
          isRelieve: 1,
        },
        now,
      );
    }
  }
}
