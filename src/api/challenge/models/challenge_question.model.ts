// One question of a challenge bank, and the small records of the challenge answers: the banks, the run
// count and what a saved run earned.
import { Model, int, json } from '../../../common/models/schema';
import {
  QUIZ_QUESTION_HEAD,
  QUIZ_QUESTION_TAIL,
  QuizBankModel,
  QuizOption,
  QuizSaveModel,
  pointsOf,
} from '../../../common/widgets/question_card/quiz_question';

export { QuizOption as Option };

export class ChallengeQuestionModel extends Model({ ...QUIZ_QUESTION_HEAD, ...QUIZ_QUESTION_TAIL }) {}

/** A question bank (专业) of the start page. */
export class ChallengeMajorModel extends QuizBankModel {}

/** The user's number of challenge runs. */
export class ChallengeNumModel extends Model({
  num: int,
}) {}

/** What a saved run earned; an `isUpperLimit` that is not a truth value counts as false. */
export class ChallengeSaveModel extends Model({ ...QuizSaveModel.shape, isUpperLimit: json }) {
  get points(): number {
    return pointsOf(this.score);
  }

  get upperLimit(): boolean {
    return this.isUpperLimit === true;
  }
}
