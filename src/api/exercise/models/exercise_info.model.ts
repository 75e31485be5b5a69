// One item of a level of the question bank: a branch with items below it, or a leaf with questions.
import { type JsonMap, readBool, readInt, readText } from '../../../common/models/json';

export interface ExerciseInfoJson {
  id: number | null;
  d_id: number | null;
  pid: number | null;
  name: string | null;
  addtime: number | null;
  sorts: string | null;
  status: number | null;
  isview: number | null;
  type: number | null;
  isOk: boolean | null;
  isChildren: boolean | null;
}

export class ExerciseInfoModel {
  id: number | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  addtime: number | null = null;
  sorts: string | null = null;
  status: number | null = null;
  isview: number | null = null;
  type: number | null = null;
  isOk: boolean | null = null;
  /** True: the item has a level below it. */
  isChildren: boolean | null = null;

  constructor(init: Partial<ExerciseInfoJson> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ExerciseInfoModel {
    return new ExerciseInfoModel({
      id: readInt(json, 'id'),
      d_id: readInt(json, 'd_id'),
      pid: readInt(json, 'pid'),
      name: readText(json, 'name'),
      addtime: readInt(json, 'addtime'),
      sorts: readText(json, 'sorts'),
      status: readInt(json, 'status'),
      isview: readInt(json, 'isview'),
      type: readInt(json, 'type'),
      isOk: readBool(json, 'isOk'),
      isChildren: readBool(json, 'isChildren'),
    });
  }

  toJson(): ExerciseInfoJson {
    return {
      id: this.id,
      d_id: this.d_id,
      pid: this.pid,
      name: this.name,
      addtime: this.addtime,
      sorts: this.sorts,
      status: this.status,
      isview: this.isview,
      type: this.type,
      isOk: this.isOk,
      isChildren: this.isChildren,
    };
  }
}
