// One question of the day of a daily-answer bank, and what a saved run earned.
import { Model, text } from '../../../common/models/schema';
import {
  QUIZ_QUESTION_HEAD,
  QUIZ_QUESTION_TAIL,
  QuizBankModel,
  QuizOption,
  QuizSaveModel,
} from '../../../common/widgets/question_card/quiz_question';

export { QuizOption as Option };

export class DayAnswerQuestionModel extends Model({
  ...QUIZ_QUESTION_HEAD,
  /** The question's contributor. */
  provider: text,
  ...QUIZ_QUESTION_TAIL,
}) {}

/** A question bank of the start page. */
export class DayAnswerMajorModel extends QuizBankModel {}

export class DayAnswerSaveModel extends QuizSaveModel {}
