// One nucleic-test reminder; also the shape of a row of the nucleic table.
import { Model, int, text } from '../../../common/models/schema';

export class NucleicRemindModel extends Model({
  id: int,
  name: text,
  beginTime: int,
  endTime: int,
  /** 1 once acknowledged, 2 stored and not yet acknowledged. */
  testStatus: int,
  testTime: int,
}) {}
