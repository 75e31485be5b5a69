// One question that the user collected. The controller has already decoded `option` from its JSON text.
import {
  mapItem,
  readBool,
  readInt,
  readList,
  readText,
  textItem,
  type JsonMap,
} from '../../../common/models/json';

/** The text form of an option's value: a text as it is, a number or flag as its text, none as none. */
function valueText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class Option {
  label: string | null = null;
  value: string | null = null;

  static fromJson(json: JsonMap): Option {
    const o = new Option();
    o.label = readText(json, 'label');
    o.value = valueText(json.value);
    return o;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}

export class UserCollectQuestionsModel {
  id: number | null = null;
  d_id: number | null = null;
  mid: number | null = null;
  pid: number | null = null;
  type: number | null = null;
  disorder: number | null = null;
  sorts: number | null = null;
  difficulty: number | null = null;
  status: number | null = null;
  name: string | null = null;
  stem: string | null = null;
  analysis: string | null = null;
  addtime: string | null = null;
  userFavor: boolean | null = null;
  option: Option[] | null = null;
  answer: string[] = [];

  static fromJson(json: JsonMap): UserCollectQuestionsModel {
    return readQuestion(new UserCollectQuestionsModel(), json);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      d_id: this.d_id,
      mid: this.mid,
      pid: this.pid,
      type: this.type,
      disorder: this.disorder,
      sorts: this.sorts,
      difficulty: this.difficulty,
      status: this.status,
      name: this.name,
      stem: this.stem,
      analysis: this.analysis,
      addtime: this.addtime,
      userFavor: this.userFavor,
      option: this.option ? this.option.map((o) => o.toJson()) : null,
      answer: [...this.answer],
    };
  }
}

/** Fills a question record from the server's map; collected and wrongly answered questions share it. */
export function readQuestion<T extends UserCollectQuestionsModel>(m: T, json: JsonMap): T {
  m.id = readInt(json, 'id');
  m.d_id = readInt(json, 'd_id');
  m.mid = readInt(json, 'mid');
  m.pid = readInt(json, 'pid');
  m.type = readInt(json, 'type');
  m.disorder = readInt(json, 'disorder');
  m.sorts = readInt(json, 'sorts');
  m.difficulty = readInt(json, 'difficulty');
  m.status = readInt(json, 'status');
  m.name = readText(json, 'name');
  m.stem = readText(json, 'stem');
  m.analysis = readText(json, 'analysis');
  m.addtime = readText(json, 'addtime');
  m.userFavor = readBool(json, 'userFavor');
  m.option = readList(json, 'option', mapItem(Option.fromJson));
  const answer = readList(json, 'answer', textItem);
  if (answer === null) throw new TypeError('字段 answer 缺失');
  m.answer = answer;
  return m;
}
