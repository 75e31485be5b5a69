// The stand-in's learning records: the daily study items with each user's state of them and the test
// answers sent, the book-study records, and the training classes with their members and sign-ins.
// Seeded afresh with the rest of the store.
import { beijingDay } from './points_store';
import type { BookStudyRecord, ClassRecord, DayStudyItem, LearningSeed } from './seed/learning';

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

  /** Marks a not-studied item studied; false when it was not open for study. */
  finishStudy(userId: number, item: DayStudyItem, at: number): boolean {
    if (this.stateOf(userId, item).studyStatus !== 2) return false;
    this.dayStudyStates.set(`${userId}:${item.id}`, { studyStatus: 1, finishTime: at });
    return true;
  }

  classOf(id: number): ClassRecord | undefined {
    return this.classes.find((c) => c.id === id);
  }

  classesOf(userId: number): ClassRecord[] {
    return this.classes.filter((c) => c.userIds.includes(userId));
  }

  /** Records today's sign-in; false when the user signed in to the class today already. */
  signIn(userId: number, classId: number, now: number): boolean {
    const today = beijingDay(now);
    if (
      this.classSignIns.some(
        (s) => s.userId === userId && s.classId === classId && beijingDay(s.time) === today,
      )
    ) {
      return false;
    }
    this.classSignIns.push({ userId, classId, time: now });
    return true;
  }
}
