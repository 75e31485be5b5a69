// The server's shapes of the quiz family (challenge, daily answer, learn-now exam): one option class,
// one question shape, one bank and one saved-run answer, which each game's models build on.
import { Model, int, json, list, model, optional, required, text } from '../../models/schema';
import type { Envelope } from '../../../utils/my_dio';

/**
 * An option: its letter (the answer of choice questions) and its text; for a blank the blank's label
 * (and, in the card, the typed text).
 */
export class QuizOption extends Model({
  label: text,
  value: text,
}) {}

/** The keys up to the question's date; a game may add its own after them (the daily answer's `provider`). */
export const QUIZ_QUESTION_HEAD = {
  id: int,
  d_id: int,
  mid: int,
  pid: int,
  /** The bank of the question; the bank sent back is the one chosen on the start page. */
  major_id: int,
  name: text,
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
  type: int,
  stem: text,
  /** In display order; for a fill-in question one entry per blank. Left out of toJson while null. */
  option: optional(list(model(QuizOption))),
  /** The labels of the right options, or the text of each blank in blank order. */
  answer: required(list(text)),
  analysis: text,
  addtime: text,
};

export const QUIZ_QUESTION_TAIL = {
  disorder: int,
  sorts: int,
  difficulty: int,
  status: int,
  questionType: int,
};

/** A question bank of a start page. */
export class QuizBankModel extends Model({
  id: int,
  name: text,
}) {}

/** What a saved run earned. The server's `score` is taken as it comes: one that is not a number counts as 0 points. */
export class QuizSaveModel extends Model({
  score: json,
}) {
  get points(): number {
    return pointsOf(this.score);
  }
}

export function pointsOf(score: unknown): number {
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

/** Reads what a saved run earned; an answer with no map at all was saved and earned nothing that shows. */
export function readEarned<M>(
  env: Envelope,
  cls: { new (): M; fromJson<T>(this: abstract new (...init: never[]) => T, json: unknown): T },
): Envelope<M> {
  if (env.code !== 200) return env as Envelope<M>;
  let earned: M;
  try {
    earned = cls.fromJson(env.data);
  } catch {
    earned = new cls();
  }
  return { ...env, data: earned };
}
