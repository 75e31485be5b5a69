// One question of an exam as the server sends it (its options already decoded from their JSON text),
// and as the hand-in sends it back.
import {
  mapItem,
  readBool,
  readInt,
  readList,
  readNum,
  readText,
  textItem,
  type JsonMap,
} from '../../../common/models/json';

export interface OptionJson {
  label: string | null;
  value: string | null;
}

/** The text form of whatever the server put under `value`: numbers as decimal text, none as "null". */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An option of an exam question: its label and its text. */
export class Option {
  label: string | null = null;
  value: string | null = null;

  static fromJson(json: JsonMap): Option {
    const o = new Option();
    o.label = readText(json, 'label');
    o.value = valueText(json.value);
    return o;
  }

  toJson(): OptionJson {
    return { label: this.label, value: this.value };
  }
}

export interface ExamQuestionsJson {
  id: number | null;
  d_id: number | null;
  mid: number | null;
  pid: number | null;
  name: string | null;
  type: number | null;
  stem: string | null;
  option?: OptionJson[];
  answer: string[] | null;
  analysis: string | null;
  addtime: string | null;
  disorder: number | null;
  sorts: number | null;
  difficulty: number | null;
  status: number | null;
  userFavor: boolean | null;
  correct: boolean | null;
  userAnswer: string[] | null;
}

export class ExamQuestionsModel {
  id: number | null = null;
  d_id: number | null = null;
  mid: number | null = null;
  pid: number | null = null;
  /** Where the question comes from. */
  name: string | null = null;
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
  type: number | null = null;
  stem: string | null = null;
  option: Option[] | null = null;
  /** Option labels, or for a fill-in question the expected texts (option values). */
  answer: string[] | null = null;
  analysis: string | null = null;
  addtime: string | null = null;
  /** The question's points; may be fractional (2.5). */
  disorder: number | null = null;
  sorts: number | null = null;
  difficulty: number | null = null;
  status: number | null = null;
  userFavor: boolean | null = null;
  /** The verdict on the user's answer; set for the hand-in. */
  correct: boolean | null = null;
  /** The labels that the user chose. */
  userAnswer: string[] | null = null;

  static fromJson(json: JsonMap): ExamQuestionsModel {
    const m = new ExamQuestionsModel();
    m.id = readInt(json, 'id');
    m.d_id = readInt(json, 'd_id');
    m.mid = readInt(json, 'mid');
    m.pid = readInt(json, 'pid');
    m.name = readText(json, 'name');
    m.type = readInt(json, 'type');
    m.stem = readText(json, 'stem');
    m.option = readList(json, 'option', mapItem(Option.fromJson));
    m.answer = readList(json, 'answer', textItem);
    m.analysis = readText(json, 'analysis');
    m.addtime = readText(json, 'addtime');
    m.disorder = readNum(json, 'disorder');
    m.sorts = readInt(json, 'sorts');
    m.difficulty = readInt(json, 'difficulty');
    m.status = readInt(json, 'status');
    m.userFavor = readBool(json, 'userFavor');
    m.correct = readBool(json, 'correct');
    m.userAnswer = readList(json, 'userAnswer', textItem);
    return m;
  }

  /** Every key, absent values as null; `option` only when the question has options. */
  toJson(): ExamQuestionsJson {
    const head = {
      id: this.id,
      d_id: this.d_id,
      mid: this.mid,
      pid: this.pid,
      name: this.name,
      type: this.type,
      stem: this.stem,
    };
    const option = this.option ? { option: this.option.map((o) => o.toJson()) } : {};
    return {
      ...head,
      ...option,
      answer: this.answer ? [...this.answer] : null,
      analysis: this.analysis,
      addtime: this.addtime,
      disorder: this.disorder,
      sorts: this.sorts,
      difficulty: this.difficulty,
      status: this.status,
      userFavor: this.userFavor,
      correct: this.correct,
      userAnswer: this.userAnswer ? [...this.userAnswer] : null,
    };
  }
}
