// One notice addressed to the signed-in user; its JSON keys are the columns of the local `inform` row.
import { Model, int, text } from '../../../common/models/schema';

/** A notice's read state: 1 read; any other value counts as unread. */
export const INFORM_READ = 1;
/** How the server marks an unread notice. */
export const INFORM_UNREAD = 2;

export class InformModel extends Model({
  id: int,
  /** The title. */
  name: text,
  /** The body, HTML. */
  content: text,
  user_type: int,
  /** Unix seconds. */
  addtime: int,
  user: text,
  d_id: text,
  /** 1 read, 2 unread. */
  status: int,
  /** 1 and 3 an ordinary notice, 2 a notice about the consult `link_id`. */
  type: int,
  link_id: int,
  /** The attachment's address. */
  annex: text,
  link: text,
  istop: int,
  /** The attachment's name; none or empty: no attachment. */
  annex_name: text,
}) {}
