// One consult with the replies it got, in the order received.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';
import { STAFF_SERVICE_RECORD } from './staff_violations.model';

export class Reply extends Model({ id: int, pid: int, content: text, addtime: int }) {}

export class StaffConsultModel extends Model({
  ...STAFF_SERVICE_RECORD,
  /** Absent or null: no list, and none written; [] stays an empty list. */
  reply: optional(list(model(Reply))),
}) {}
