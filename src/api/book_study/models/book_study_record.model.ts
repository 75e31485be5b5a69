// One book-study record: a period of study in a reading room, its points and its violations.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';

/** One violation recorded for a study; its picture is not shown. */
export class ViolationRecord extends Model({
  imgUrl: text,
}) {}

export class BookStudyRecordModel extends Model({
  id: int,
  library_id: int,
  device_id: int,
  roomName: text,
  d_id: int,
  user_id: int,
  name: text,
  addtime: int,
  study_status: int,
  /** As the server sends it. */
  score: text,
  /** Formatted by the server. */
  study_begin_time: text,
  study_end_time: text,
  /** Absent or empty: a normal study; at least one entry: abnormal. */
  violationRecord: optional(list(model(ViolationRecord))),
}) {
  get abnormal(): boolean {
    return (this.violationRecord?.length ?? 0) > 0;
  }
}
