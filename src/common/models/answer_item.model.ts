// The one question model shared by exams, practice papers, question-bank exercises and reviews.
// Each API area converts its server records into it; the answering component writes the user's
// answer and its verdict back into the same object.

import { type JsonMap, mapItem, readBool, readInt, readList, readNum, readText } from './json';

/** One answer option, or one blank of a fill-in question. */
export class Options {
  label: string | null;
  value: string | null;

  constructor(init: { label?: string | null; value?: string | null } = {}) {
    this.label = init.label ?? null;
    this.value = init.value ?? null;
  }

  static fromJson(json: JsonMap): Options {
    return new Options({ label: readText(json, 'label'), value: readText(json, 'value') });
  }

  toJson(): { label: string | null; value: string | null } {
    return { label: this.label, value: this.value };
  }
}

export type OptionsJson = ReturnType<Options['toJson']>;

export interface AnswerItemInit {
  id?: number | null;
  type?: number | null;
  score?: number | null;
  title?: string | null;
  source?: string | null;
  platform?: string | null;
  analysis?: string | null;
  correct?: boolean | null;
  collect?: boolean | null;
  confirm?: boolean;
  options?: Options[] | null;
  answer?: Options[] | null;
  userAnswer?: Options[] | null;
}

export interface AnswerItemJson {
  id: number | null;
  type: number | null;
  score: number | null;
  title: string | null;
  source: string | null;
  platform: string | null;
  analysis: string | null;
  correct: boolean | null;
  collect: boolean | null;
  confirm: boolean;
  options: OptionsJson[] | null;
  answer: OptionsJson[] | null;
  userAnswer: OptionsJson[] | null;
}

function optionList(json: JsonMap, key: string): Options[] | null {
  return readList(json, key, mapItem(Options.fromJson));
}

export class AnswerItemModel {
  id: number | null;
  type: number | null;
  score: number | null;
  title: string | null;
  source: string | null;
  platform: string | null;
  analysis: string | null;
  correct: boolean | null;
  collect: boolean | null;
  confirm: boolean;
  options: Options[] | null;
  answer: Options[] | null;
  userAnswer: Options[] | null;

  constructor(init: AnswerItemInit = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.score = init.score ?? null;
    this.title = init.title ?? null;
    this.source = init.source ?? null;
    this.platform = init.platform ?? null;
    this.analysis = init.analysis ?? null;
    this.correct = init.correct ?? null;
    this.collect = init.collect ?? null;
    this.confirm = init.confirm ?? false;
    this.options = init.options ?? null;
    this.answer = init.answer ?? null;
    this.userAnswer = init.userAnswer ?? null;
  }

  static fromJson(json: JsonMap): AnswerItemModel {
    return new AnswerItemModel({
      id: readInt(json, 'id'),
      type: readInt(json, 'type'),
      // Any finite number: JSON.parse turns 2.0 into 2, so rejecting whole numbers would fail real scores.
      score: readNum(json, 'score'),
      title: readText(json, 'title'),
      source: readText(json, 'source'),
      platform: readText(json, 'platform'),
      analysis: readText(json, 'analysis'),
      correct: readBool(json, 'correct'),
      collect: readBool(json, 'collect'),
      confirm: readBool(json, 'confirm') ?? false,
      options: optionList(json, 'options'),
      answer: optionList(json, 'answer'),
      userAnswer: optionList(json, 'userAnswer'),
    });
  }

  toJson(): AnswerItemJson {
    const list = (l: Options[] | null) => (l ? l.map((o) => o.toJson()) : null);
    return {
      id: this.id,
      type: this.type,
      score: this.score,
      title: this.title,
      source: this.source,
      platform: this.platform,
      analysis: this.analysis,
      correct: this.correct,
      collect: this.collect,
      confirm: this.confirm,
      options: list(this.options),
      answer: list(this.answer),
      userAnswer: list(this.userAnswer),
    };
  }
}
