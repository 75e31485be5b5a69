// One question of the day of a daily-answer bank, with the daily answer's own option class, and what a
// saved run earned.
import { Model, int, json, list, model, optional, required, text } from '../../../common/models/schema';

/** An option: its letter and text; for a blank the blank's label (and, in the card, the typed text). */
export class Option extends Model({
  label: text,
  value: text,
}) {}

export class DayAnswerQuestionModel extends Model({
  id: int,
  d_id: int,
  mid: int,
  pid: int,
  major_id: int,
  name: text,
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
  type: int,
  stem: text,
  /** In display order; for a fill-in question one entry per blank. Left out of toJson while null. */
  option: optional(list(model(Option))),
  /** The labels of the right options, or the text of each blank in blank order. */
  answer: required(list(text)),
  analysis: text,
  addtime: text,
  /** The question's contributor. */
  provider: text,
  disorder: int,
  sorts: int,
  difficulty: int,
  status: int,
  questionType: int,
}) {}

/** A question bank of the start page. */
export class DayAnswerMajorModel extends Model({
  id: int,
  name: text,
}) {}

/** What a saved run earned; a `score` that is not a number counts as 0 points. */
export class DayAnswerSaveModel extends Model({
  score: json,
}) {
  get points(): number {
    return typeof this.score === 'number' && Number.isFinite(this.score) ? this.score : 0;
  }
}
