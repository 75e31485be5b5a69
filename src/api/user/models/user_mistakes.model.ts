// One question that the user answered wrongly: the same record as a collected question.
import { UserCollectQuestionsModel } from './user_collect_questions.model';

export { Option } from './user_collect_questions.model';

export class UserMistakesModel extends UserCollectQuestionsModel {}
