// The stand-in's family members: per user, in the order they were added. Seeded afresh with the rest of
// the store.
import type { FamilyFields, FamilyRecord, FamilyReportFields, FamilyReportRecord } from './records/family';
import { seedFamily } from './seed/family';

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
