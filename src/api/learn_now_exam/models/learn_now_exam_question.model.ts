// One question of a course's learn-now exam, and what a saved exam earned.
import { Model, list, model, text } from '../../../common/models/schema';
import {
  QUIZ_QUESTION_HEAD,
  QUIZ_QUESTION_TAIL,
  QuizOption,
  QuizSaveModel,
} from '../../../common/widgets/question_card/quiz_question';

export { QuizOption as Option };

export class LearnNowExamQuestionModel extends Model({
  ...QUIZ_QUESTION_HEAD,
  // The exam writes its options even while they are null; the key keeps its place in the shape.
  option: list(model(QuizOption)),
  ...QUIZ_QUESTION_TAIL,
  userAnswer: list(text),
}) {}

export class LearnNowSaveModel extends QuizSaveModel {}
