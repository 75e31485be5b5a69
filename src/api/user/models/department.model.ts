// One node of the department tree.
import { readBool, readInt, readList, readText, mapItem, type JsonMap } from '../../../common/models/json';

export class DepartmentModel {
  id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  addtime: string | null = null;
  sorts: string | null = null;
  children: DepartmentModel[] | null = null;
  isOk: boolean | null = null;

  static fromJson(json: JsonMap): DepartmentModel {
    const m = new DepartmentModel();
    m.id = readInt(json, 'id');
    m.pid = readInt(json, 'pid');
    m.name = readText(json, 'name');
    m.addtime = readText(json, 'addtime');
    m.sorts = readText(json, 'sorts');
    m.children = readList(json, 'children', mapItem(DepartmentModel.fromJson));
    m.isOk = readBool(json, 'isOk');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      pid: this.pid,
      name: this.name,
      addtime: this.addtime,
      sorts: this.sorts,
    };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    out.isOk = this.isOk;
    return out;
  }
}
