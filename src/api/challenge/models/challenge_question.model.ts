// One question of a challenge bank, with the challenge's own option class, and the small records of the
// challenge answers: the banks, the run count and what a saved run earned.
import * as v from 'valibot';
import { Model, int, json, list, model, optional, text, type Field } from '../../../common/models/schema';

/**
 * A key that must be present and not null; `expected` names its kind in the failure. A fresh model
 * holds `init`.
 */
function required<V, J>(
  field: Field<V | null, J | null>,
  init: NonNullable<V>,
  expected: string,
): Field<NonNullable<V>, J, false> {
  return {
    strict: field.strict as v.GenericSchema<unknown, NonNullable<V>>,
    // The default makes valibot run the check for an absent key too.
    schema: v.pipe(
      field.schema,
      v.custom<NonNullable<V>>((x) => x !== null && x !== undefined, expected),
    ) as unknown as v.GenericSchema<unknown, NonNullable<V>>,
    init,
    write: field.write as (value: NonNullable<V>) => J,
    omitWhenNull: false,
  };
}

/** An option: its letter (the answer of choice questions) and its text; for a blank only the label. */
export class Option extends Model({
  label: text,
  value: text,
}) {}

export const TYPE_SINGLE = 1;
export const TYPE_MULTIPLE = 2;
export const TYPE_TRUE_FALSE = 3;
export const TYPE_FILL_IN = 4;

export class ChallengeQuestionModel extends Model({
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
  /** In display order; for a fill-in question one entry per blank. */
  option: optional(list(model(Option))),
  /** The labels of the right options, or the text of each blank in blank order. */
  answer: required(list(text), [], 'list'),
  analysis: text,
  addtime: text,
  disorder: int,
  sorts: int,
  difficulty: int,
  status: int,
  questionType: int,
}) {}

/** A question bank (专业) of the start page. */
export class ChallengeMajorModel extends Model({
  id: int,
  name: text,
}) {}

/** The user's number of challenge runs. */
export class ChallengeNumModel extends Model({
  num: int,
}) {}

/**
 * What a saved run earned. The server's values are taken as they come: a `score` that is not a number
 * counts as 0 points, an `isUpperLimit` that is not a truth value as false.
 */
export class ChallengeSaveModel extends Model({
  score: json,
  isUpperLimit: json,
}) {
  get points(): number {
    return typeof this.score === 'number' && Number.isFinite(this.score) ? this.score : 0;
  }

  get upperLimit(): boolean {
    return this.isUpperLimit === true;
  }
}
