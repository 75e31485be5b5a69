// A staff-service record: the keys a violation and a consult share, and one violation.
import { Model, int, text } from '../../../common/models/schema';

export const STAFF_SERVICE_RECORD = {
  id: int,
  pid: int,
  user_id: int,
  title: text,
  content: text,
  /** A violation's page; opened only when it is http or https. */
  link: text,
  key: text,
  addtime: int,
  status: int,
  audit: int,
  transfer_id: int,
};

export class StaffViolationsModel extends Model(STAFF_SERVICE_RECORD) {}
