// The challenge quiz's banks and saved runs.
import type { JsonRecord } from './json';

/** A question bank of the challenge quiz with its questions, in the server's shape. */
export interface ChallengeBankRecord {
  id: number;
  d_id: number;
  name: string;
  addtime: number;
  sorts: number;
  status: number;
  questions: JsonRecord[];
}

/** A saved challenge run. */
export interface ChallengeRunRecord {
  id: number;
  userId: number;
  major_id: number;
  answerTotal: number;
  correctAnswerTotal: number;
  duration: number;
  /** Points awarded for the run. */
  score: number;
  /** The records as posted. */
  list: unknown[];
  addtime: number;
}
