// The stand-in's learning records: the daily study items with each user's state of them and the test
// answers sent, the book-study records, and the training classes with their members and sign-ins.
// Seeded afresh with the rest of the store.
import { beijingDay } from './points_store';
import type { BookStudyRecord, ClassRecord, DayStudyItem, LearningSeed } from './records/learning';
import type { JsonRecord } from './records/json';

/** The attendance state of a punch on time ("正常"). */
const PUNCH_ON_TIME = 1;

export interface DayStudyState {
  studyStatus: number;
  finishTime: number;
}

export class LearningStore {
  dayStudies: DayStudyItem[];
  /** "user:item" → the user's state, once it differs from the seed's. */
  dayStudyStates = new Map<string, DayStudyState>();
  /** The test answers as sent (without the signature fields). */
  studyAnswers: { userId: number; body: unknown }[] = [];
  bookStudies: BookStudyRecord[];
  classes: ClassRecord[];
  classSignIns: { userId: number; classId: number; time: number }[] = [];
  /** "user:item" → when the user first opened a daily-study item (ms), until it is studied. */
  dayStudyOpenings = new Map<string, number>();
  private nextPunchId = 90_000;

  constructor(seed: LearningSeed) {
    this.dayStudies = structuredClone(seed.dayStudies);
    this.bookStudies = structuredClone(seed.bookStudies);
    this.classes = seed.classes.map((c) => ({
      ...structuredClone(c),
      attendance: structuredClone(c.attendance),
    }));
  }

  dayStudy(id: number): DayStudyItem | undefined {
    return this.dayStudies.find((d) => d.id === id);
  }

  stateOf(userId: number, item: DayStudyItem): DayStudyState {
    return (
      this.dayStudyStates.get(`${userId}:${item.id}`) ?? {
        studyStatus: item.studyStatus,
        finishTime: item.finishTime,
      }
    );
  }

  /** Notes the first opening of an item by the user; its reading time counts from there. */
  openStudy(userId: number, item: DayStudyItem, nowMs: number): void {
    const key = `${userId}:${item.id}`;
    if (!this.dayStudyOpenings.has(key)) this.dayStudyOpenings.set(key, nowMs);
  }

  /** When the user opened the item for study (ms), or undefined when never. */
  openedAt(userId: number, item: DayStudyItem): number | undefined {
    return this.dayStudyOpenings.get(`${userId}:${item.id}`);
  }

  /** Marks a not-studied item studied; false when it was not open for study. */
  finishStudy(userId: number, item: DayStudyItem, at: number): boolean {
    if (this.stateOf(userId, item).studyStatus !== 2) return false;
    this.dayStudyStates.set(`${userId}:${item.id}`, { studyStatus: 1, finishTime: at });
    this.dayStudyOpenings.delete(`${userId}:${item.id}`);
    return true;
  }

  classOf(id: number): ClassRecord | undefined {
    return this.classes.find((c) => c.id === id);
  }

  classesOf(userId: number): ClassRecord[] {
    return this.classes.filter((c) => c.userIds.includes(userId));
  }

  /** Records today's sign-in; false when the user signed in to the class today already. */
  signIn(userId: number, departmentId: number, classId: number, now: number): boolean {
    const today = beijingDay(now);
    if (
      this.classSignIns.some(
        (s) => s.userId === userId && s.classId === classId && beijingDay(s.time) === today,
      )
    ) {
      return false;
    }
    this.classSignIns.push({ userId, classId, time: now });
    this.recordAttendance(userId, departmentId, classId, now);
    return true;
  }

  /** A sign-in stands in the class's attendance record under its day, as a punch on time. */
  private recordAttendance(userId: number, departmentId: number, classId: number, now: number): void {
    const found = this.classOf(classId);
    if (!found) return;
    const days = found.attendance.get(userId) ?? [];
    found.attendance.set(userId, days);
    const dayStart = beijingDay(now);
    let day = days.find((d) => d.time === dayStart);
    if (!day) {
      day = { time: dayStart, child: [] };
      days.push(day);
    }
    (day.child as JsonRecord[]).push({
      id: this.nextPunchId++,
      d_id: departmentId,
      user_id: userId,
      class_id: classId,
      class_time: 0,
      addtime: now,
      status: PUNCH_ON_TIME,
      update_time: now,
      beizu: '',
      order: 0,
      study_time: 0,
    });
  }
}
