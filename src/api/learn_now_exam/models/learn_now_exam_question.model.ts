// One question of a course's learn-now exam, with the exam's own option class.
import { Model, int, json, list, model, required, text } from '../../../common/models/schema';

/** An option: its mark and text; for a blank, the blank's name (and, in the card, the typed text). */
export class Option extends Model({
  label: text,
  value: text,
}) {}

export class LearnNowExamQuestionModel extends Model({
  id: int,
  d_id: int,
  mid: int,
  pid: int,
  major_id: int,
  name: text,
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
  type: int,
  stem: text,
  /** In display order; for a fill-in question one entry per blank. */
  option: list(model(Option)),
  /** The labels of the right options, or the text of each blank in blank order. */
  answer: required(list(text)),
  analysis: text,
  addtime: text,
  disorder: int,
  sorts: int,
  difficulty: int,
  status: int,
  questionType: int,
  userAnswer: list(text),
}) {}

/** What a saved exam earned; a `score` that is not a number counts as 0 points. */
export class LearnNowSaveModel extends Model({
  score: json,
}) {
  get points(): number {
    return typeof this.score === 'number' && Number.isFinite(this.score) ? this.score : 0;
  }
}
