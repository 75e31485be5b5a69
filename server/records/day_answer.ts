// The daily answer's banks with their questions of the day.
import type { JsonRecord } from './json';

export interface DayAnswerBankRecord {
  id: number;
  name: string;
  questions: JsonRecord[];
}
