// One question of a question-bank item, as the server delivers it.
import { Model, bool, int, list, required, text } from '../../../common/models/schema';
import { bankQuestion } from '../../exam/models/exam_questions.model';

// The bank's options read and write exactly as a practice paper's.
export { Option } from '../../answer/models/answer_questions.model';

export class ExerciseQuestionsModel extends Model({
  ...bankQuestion(required(list(text)), int),
  branch: int,
  /** The user has collected the question. */
  userFavor: bool,
}) {}
