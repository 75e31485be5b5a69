// One paper of a practice item's list, with the user's progress in it.
import { type JsonMap, readBool, readInt, readNum, readText } from '../../../common/models/json';

export interface AnswerInfoJson {
  id: number | null;
  d_id: number | null;
  pid: number | null;
  name: string | null;
  radio: number | null;
  multiple: number | null;
  trueOrFalse: number | null;
  practice_num_type: number | null;
  frequency: number | null;
  q_id: string | null;
  addtime: number | null;
  status: number | null;
  sorts: string | null;
  progress: number | null;
  is_practice: boolean | null;
}

export class AnswerInfoModel {
  id: number | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  name: string | null = null;
  radio: number | null = null;
  multiple: number | null = null;
  trueOrFalse: number | null = null;
  practice_num_type: number | null = null;
  frequency: number | null = null;
  q_id: string | null = null;
  /** Unix seconds. */
  addtime: number | null = null;
  status: number | null = null;
  sorts: string | null = null;
  /** The share of the paper that the user has done: 0.25 is 25 %. */
  progress: number | null = null;
  is_practice: boolean | null = null;

  constructor(init: Partial<AnswerInfoJson> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AnswerInfoModel {
    return new AnswerInfoModel({
      id: readInt(json, 'id'),
      d_id: readInt(json, 'd_id'),
      pid: readInt(json, 'pid'),
      name: readText(json, 'name'),
      radio: readInt(json, 'radio'),
      multiple: readInt(json, 'multiple'),
      trueOrFalse: readInt(json, 'trueOrFalse'),
      practice_num_type: readInt(json, 'practice_num_type'),
      frequency: readInt(json, 'frequency'),
      q_id: readText(json, 'q_id'),
      addtime: readInt(json, 'addtime'),
      status: readInt(json, 'status'),
      sorts: readText(json, 'sorts'),
      progress: readNum(json, 'progress'),
      is_practice: readBool(json, 'is_practice'),
    });
  }

  toJson(): AnswerInfoJson {
    return {
      id: this.id,
      d_id: this.d_id,
      pid: this.pid,
      name: this.name,
      radio: this.radio,
      multiple: this.multiple,
      trueOrFalse: this.trueOrFalse,
      practice_num_type: this.practice_num_type,
      frequency: this.frequency,
      q_id: this.q_id,
      addtime: this.addtime,
      status: this.status,
      sorts: this.sorts,
      progress: this.progress,
      is_practice: this.is_practice,
    };
  }
}
