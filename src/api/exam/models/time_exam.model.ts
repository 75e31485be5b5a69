// The exam chooser of the ranking: the exams of a category grouped by date, as the server groups them.
import { mapItem, readInt, readList, readText, type JsonMap } from '../../../common/models/json';

export interface ChildJson {
  id: number | null;
  addtime: number | null;
  name: string | null;
  d_id: number | null;
  pid: number | null;
  paper_id: number | null;
  class_id: number | null;
  type: number | null;
}

/** One exam of a date group. */
export class Child implements ChildJson {
  /** The exam's id: what the chooser gives back. */
  id: number | null = null;
  addtime: number | null = null;
  name: string | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  paper_id: number | null = null;
  class_id: number | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): Child {
    const m = new Child();
    m.id = readInt(json, 'id');
    m.addtime = readInt(json, 'addtime');
    m.name = readText(json, 'name');
    m.d_id = readInt(json, 'd_id');
    m.pid = readInt(json, 'pid');
    m.paper_id = readInt(json, 'paper_id');
    m.class_id = readInt(json, 'class_id');
    m.type = readInt(json, 'type');
    return m;
  }

  toJson(): ChildJson {
    return {
      id: this.id,
      addtime: this.addtime,
      name: this.name,
      d_id: this.d_id,
      pid: this.pid,
      paper_id: this.paper_id,
      class_id: this.class_id,
      type: this.type,
    };
  }
}

export interface TimeExamJson {
  time: number | null;
  child?: ChildJson[];
}

/** One date group: its day (Unix seconds) and its exams. */
export class TimeExamModel {
  time: number | null = null;
  child: Child[] | null = null;

  static fromJson(json: JsonMap): TimeExamModel {
    const m = new TimeExamModel();
    m.time = readInt(json, 'time');
    m.child = readList(json, 'child', mapItem(Child.fromJson));
    return m;
  }

  toJson(): TimeExamJson {
    return { time: this.time, ...(this.child ? { child: this.child.map((c) => c.toJson()) } : {}) };
  }
}
