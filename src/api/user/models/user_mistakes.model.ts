// One question that the user answered wrongly: the same record as a collected question.
import type { JsonMap } from '../../../common/models/json';
import { readQuestion, UserCollectQuestionsModel } from './user_collect_questions.model';

export { Option } from './user_collect_questions.model';

export class UserMistakesModel extends UserCollectQuestionsModel {
  static fromJson(json: JsonMap): UserMistakesModel {
    return readQuestion(new UserMistakesModel(), json);
  }
}
