// One class of the signed-in user.
import { Model, int, text } from '../../../common/models/schema';

export class UserClassModel extends Model({
  /** What the course plan, the attendance and the class-code calls take. */
  class_id: int,
  user_id: int,
  name: text,
  status: int,
}) {}
