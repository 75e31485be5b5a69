// One question of a practice paper, as the server delivers it and as the hand-in sends it back.
import {
  Model,
  anyText,
  bool,
  int,
  jsonText,
  list,
  model,
  optional,
  required,
  text,
  withDefault,
} from '../../../common/models/schema';

/**
 * An option of a server question (practice papers, exams, the question bank). Its value is kept as
 * text, whatever the server sent (3 → "3", none → "null").
 */
export class Option extends Model({ label: text, value: withDefault(anyText, 'null') }) {}

/** `option` as the question lists send it: always the JSON text of the option list. */
export const OPTION_TEXT = required(jsonText(list(model(Option)), { textOnly: true }));

export class AnswerQuestionsModel extends Model({
  id: int,
  t_id: int,
  pid: int,
  q_id: int,
  sorts: int,
  /** The question's score. */
  disorder: int,
  stem: text,
  /** Written only when the question has options. */
  option: optional(list(model(Option))),
  /** The labels of the right options; for a fill-in question the expected texts. */
  answer: required(list(text)),
  analysis: text,
  type: int,
  addtime: int,
  userFavor: bool,
  correct: bool,
  /** The labels that the user chose. */
  userAnswer: list(text),
}) {}
