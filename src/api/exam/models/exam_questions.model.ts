// One question of an exam as the server sends it (its options already decoded from their JSON text),
// and as the hand-in sends it back.
import {
  Model,
  bool,
  int,
  list,
  model,
  num,
  optional,
  text,
  type Field,
} from '../../../common/models/schema';
import { Option } from '../../answer/models/answer_questions.model';

export { Option };

/**
 * The fifteen keys of a bank question, which exams and the question bank share; they read the answer
 * and the points each their own way.
 */
export function bankQuestion<A extends Field<unknown>, D extends Field<number | null>>(
  answer: A,
  disorder: D,
) {
  return {
    id: int,
    d_id: int,
    mid: int,
    pid: int,
    /** Where the question comes from. */
    name: text,
    /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
    type: int,
    stem: text,
    /** Written only when the question has options. */
    option: optional(list(model(Option))),
    /** Option labels, or for a fill-in question the expected texts (option values). */
    answer,
    analysis: text,
    addtime: text,
    /** The question's points. */
    disorder,
    sorts: int,
    difficulty: int,
    status: int,
  };
}

export class ExamQuestionsModel extends Model({
  // Points may be fractional (2.5).
  ...bankQuestion(list(text), num),
  userFavor: bool,
  /** The verdict on the user's answer; set for the hand-in. */
  correct: bool,
  /** The labels that the user chose. */
  userAnswer: list(text),
}) {}
