// The latest version of the app as the server announces it; `toJson` writes only the keys it has.
import { Model, int, list, num, optional, text } from '../../../common/models/schema';

export class AppUpdateModel extends Model({
  version: optional(text),
  content: optional(list(text)),
  link: optional(text),
  addtime: optional(text),
  size: optional(num),
  versionCode: optional(int),
}) {}
