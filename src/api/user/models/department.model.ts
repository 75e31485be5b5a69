// One node of the department tree.
import { Model, bool, int, lazyModel, list, optional, text } from '../../../common/models/schema';

export class DepartmentModel extends Model({
  id: int,
  pid: int,
  name: text,
  addtime: text,
  sorts: text,
  children: optional(list(lazyModel((): unknown => DepartmentModel))),
  isOk: bool,
}) {
  /**
   * Restores the type that the lazy reference gives as unknown; `declare` emits no field that
   * could overwrite the value.
   */
  declare children: DepartmentModel[] | null;
}
