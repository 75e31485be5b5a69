// The one question model shared by exams, practice papers, question-bank exercises and reviews.
// Each API area converts its server records into it; the answering component writes the user's
// answer and its verdict back into the same object.
import { Model, bool, int, list, model, num, text, withDefault } from './schema';

/** One answer option, or one blank of a fill-in question. */
export class Options extends Model({ label: text, value: text }) {}

export type OptionsJson = ReturnType<Options['toJson']>;

export class AnswerItemModel extends Model({
  id: int,
  type: int,
  // Any finite number: JSON.parse turns 2.0 into 2, so rejecting whole numbers would fail real scores.
  score: num,
  title: text,
  source: text,
  platform: text,
  analysis: text,
  correct: bool,
  collect: bool,
  confirm: withDefault(bool, false),
  options: list(model(Options)),
  answer: list(model(Options)),
  userAnswer: list(model(Options)),
}) {}

export type AnswerItemJson = ReturnType<AnswerItemModel['toJson']>;
