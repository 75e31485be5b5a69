// One day of the off-duty month.
import { Model, bool, int } from '../../../common/models/schema';

export class RestCardModel extends Model({
  /** Position of the day in the month list, from 0 (the server's own value is replaced). */
  id: int,
  isRest: bool,
  isReturn: bool,
  /** The user leaves the mine that day: not a rest day, and the next day is one. */
  isLeave: bool,
  time: int,
}) {}
