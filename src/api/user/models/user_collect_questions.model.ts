// One question that the user collected. The controller has already decoded `option` from its JSON text.
import { Model, anyText, bool, int, list, model, required, text } from '../../../common/models/schema';

/** An option of a collected question: its value as text, and unlike an exam's, none when absent. */
export class Option extends Model({ label: text, value: anyText }) {}

/** A collected question; wrongly answered questions share the record. */
export class UserCollectQuestionsModel extends Model({
  id: int,
  d_id: int,
  mid: int,
  pid: int,
  type: int,
  disorder: int,
  sorts: int,
  difficulty: int,
  status: int,
  name: text,
  stem: text,
  analysis: text,
  addtime: text,
  userFavor: bool,
  option: list(model(Option)),
  answer: required(list(text)),
}) {}
