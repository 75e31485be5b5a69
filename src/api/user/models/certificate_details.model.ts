// One certificate of a colleague. The time keys are texts as the server formats them, never parsed.
import { Model, int, text } from '../../../common/models/schema';

export class CertificateDetailsModel extends Model({
  id: int,
  pid: int,
  dep: text,
  name: text,
  cert_name: text,
  cert_no: text,
  idCard: text,
  time: text,
  major_type: text,
  major_level: text,
  tech_level: text,
  valid_start_time: text,
  valid_end_time: text,
  reexamine_time: text,
  mechanism: text,
  id_photo_1: text,
  id_photo_2: text,
  addtime: int,
  status: int,
  /** The training and re-training time, shown as it comes. */
  time2: text,
}) {}
