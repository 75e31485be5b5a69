// One entry of a class's course plan: a document to view and a file to download.
import { Model, int, text } from '../../../common/models/schema';

export class ClassCoursePlanModel extends Model({
  id: int,
  class_id: int,
  name: text,
  /** The document "查看" opens; empty or absent: nothing to view. */
  link: text,
  /** The file "下载" downloads; empty or absent: nothing to download. */
  downloadLink: text,
  key: text,
  status: int,
  addtime: int,
}) {}
