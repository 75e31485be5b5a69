// The exam categories: the top level, and the sub-categories of a category.
import { readBool, readInt, readText, type JsonMap } from '../../../common/models/json';

export interface ExamClassifyChildJson {
  id: number | null;
  d_id: number | null;
  pid: number | null;
  name: string | null;
  addtime: string | null;
  sorts: string | null;
  status: number | null;
}

export interface ExamClassifyJson extends ExamClassifyChildJson {
  isChildren: boolean | null;
}

/** A sub-category. */
export class ExamClassifyChildModel implements ExamClassifyChildJson {
  id: number | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  addtime: string | null = null;
  sorts: string | null = null;
  status: number | null = null;

  static fromJson(json: JsonMap): ExamClassifyChildModel {
    return readChild(new ExamClassifyChildModel(), json);
  }

  toJson(): ExamClassifyChildJson {
    return childJson(this);
  }
}

/** A top-level category; `isChildren` when it has sub-categories. */
export class ExamClassifyModel implements ExamClassifyJson {
  id: number | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  addtime: string | null = null;
  sorts: string | null = null;
  status: number | null = null;
  isChildren: boolean | null = null;

  static fromJson(json: JsonMap): ExamClassifyModel {
    const m = readChild(new ExamClassifyModel(), json);
    m.isChildren = readBool(json, 'isChildren');
    return m;
  }

  toJson(): ExamClassifyJson {
    return { ...childJson(this), isChildren: this.isChildren };
  }
}

function readChild<T extends ExamClassifyChildJson>(m: T, json: JsonMap): T {
  m.id = readInt(json, 'id');
  m.d_id = readInt(json, 'd_id');
  m.pid = readInt(json, 'pid');
  m.name = readText(json, 'name');
  m.addtime = readText(json, 'addtime');
  m.sorts = readText(json, 'sorts');
  m.status = readInt(json, 'status');
  return m;
}

function childJson(m: ExamClassifyChildJson): ExamClassifyChildJson {
  return {
    id: m.id,
    d_id: m.d_id,
    pid: m.pid,
    name: m.name,
    addtime: m.addtime,
    sorts: m.sorts,
    status: m.status,
  };
}
