// One question of a practice paper, as the server delivers it and as the hand-in sends it back.
import {
  type JsonMap,
  mapItem,
  readBool,
  readInt,
  readList,
  readText,
  textItem,
} from '../../../common/models/json';

/** An option of a server question. Its value is kept as text, whatever the server sent (3 → "3"). */
export class Option {
  label: string | null;
  value: string;

  constructor(label: string | null, value: string) {
    this.label = label;
    this.value = value;
  }

  static fromJson(json: JsonMap): Option {
    return new Option(readText(json, 'label'), valueText(json.value));
  }

  toJson(): { label: string | null; value: string } {
    return { label: this.label, value: this.value };
  }
}

/** The text form of a JSON value: a text unchanged, a number in decimal, a missing value "null". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function optionList(json: JsonMap, key = 'option'): Option[] | null {
  return readList(json, key, mapItem(Option.fromJson));
}

/** A list of texts that must be there (the right answer). */
export function requiredTexts(json: JsonMap, key: string): string[] {
  const list = readList(json, key, textItem);
  if (list === null)
    throw new TypeError(`字段 ${key} 应为 list, 实为 ${json[key] === null ? 'null' : 'undefined'}`);
  return list;
}

export interface AnswerQuestionsJson {
  id: number | null;
  t_id: number | null;
  pid: number | null;
  q_id: number | null;
  sorts: number | null;
  disorder: number | null;
  stem: string | null;
  option?: { label: string | null; value: string }[];
  answer: string[];
  analysis: string | null;
  type: number | null;
  addtime: number | null;
  userFavor: boolean | null;
  correct: boolean | null;
  userAnswer: string[] | null;
}

export class AnswerQuestionsModel {
  id: number | null = null;
  t_id: number | null = null;
  pid: number | null = null;
  q_id: number | null = null;
  sorts: number | null = null;
  /** The question's score. */
  disorder: number | null = null;
  stem: string | null = null;
  option: Option[] | null = null;
  /** The labels of the right options; for a fill-in question the expected texts. */
  answer: string[] = [];
  analysis: string | null = null;
  type: number | null = null;
  addtime: number | null = null;
  userFavor: boolean | null = null;
  correct: boolean | null = null;
  /** The labels that the user chose. */
  userAnswer: string[] | null = null;

  constructor(init: Partial<Omit<AnswerQuestionsModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AnswerQuestionsModel {
    return new AnswerQuestionsModel({
      id: readInt(json, 'id'),
      t_id: readInt(json, 't_id'),
      pid: readInt(json, 'pid'),
      q_id: readInt(json, 'q_id'),
      sorts: readInt(json, 'sorts'),
      disorder: readInt(json, 'disorder'),
      stem: readText(json, 'stem'),
      option: optionList(json),
      answer: requiredTexts(json, 'answer'),
      analysis: readText(json, 'analysis'),
      type: readInt(json, 'type'),
      addtime: readInt(json, 'addtime'),
      userFavor: readBool(json, 'userFavor'),
      correct: readBool(json, 'correct'),
      userAnswer: readList(json, 'userAnswer', textItem),
    });
  }

  /** `option` only when the question has options; every other absent value as null. */
  toJson(): AnswerQuestionsJson {
    return {
      id: this.id,
      t_id: this.t_id,
      pid: this.pid,
      q_id: this.q_id,
      sorts: this.sorts,
      disorder: this.disorder,
      stem: this.stem,
      ...(this.option ? { option: this.option.map((o) => o.toJson()) } : {}),
      answer: this.answer,
      analysis: this.analysis,
      type: this.type,
      addtime: this.addtime,
      userFavor: this.userFavor,
      correct: this.correct,
      userAnswer: this.userAnswer,
    };
  }
}
