// The raw question records of a quiz: beside its models, a page keeps each question's map as the server
// sent it, writes the user's answer and verdict into it and sends it back, so every key the server sent
// returns unchanged. Also what a quiz keeps on the device: the bank chosen on its start page.
import { list, model, parse, type JsonMap } from '../../models/schema';
import type { Envelope } from '../../../utils/my_dio';
import { LocalStorage } from '../../../utils/local_storage';
import { isFillIn } from './judge';

/** A shallow copy of each question map, in order: keys added to a copy touch neither the server's map nor the models. */
export function rawRecords(data: readonly unknown[]): JsonMap[] {
  return data.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`data[${i}] 应为 object`);
    }
    return { ...(item as JsonMap) };
  });
}

/** A run's questions: `data` the models, `oldData` a shallow copy of each question's map. */
export type QuestionsEnvelope<Q> = Envelope<Q[]> & { oldData?: JsonMap[] };

/**
 * Reads the questions of a run's answer. One malformed question (no `answer`, a value of the wrong
 * type) fails the whole call: a run must not skip questions silently.
 */
export function readQuestions<C extends Parameters<typeof model>[0]>(
  env: Envelope,
  cls: C,
): QuestionsEnvelope<InstanceType<C>> {
  if (env.code !== 200) return env as QuestionsEnvelope<InstanceType<C>>;
  const questions = parse(list(model(cls)), env.data, 'data') as InstanceType<C>[];
  return { ...env, oldData: rawRecords(env.data as unknown[]), data: questions };
}

/** An option or blank as the cards hold it: for a blank `value` is the typed text (null: never typed). */
export interface CardOption {
  label: string | null;
  value: string | null;
}

/**
 * The user's answer as texts: the typed blanks trimmed, as they are judged (untyped ones left out), or
 * the picked labels.
 */
export function answerTexts(type: number | null, entries: readonly CardOption[]): string[] {
  const texts = entries.map((e) => (isFillIn(type) ? (e.value?.trim() ?? null) : e.label));
  return texts.filter((x): x is string => x !== null);
}

/** A right answer: the record gets the answer's texts and `result` true. */
export function markRight(record: JsonMap, type: number | null, entries: readonly CardOption[]): void {
  record.userAnswer = answerTexts(type, entries);
  record.result = true;
}

/** The records as a save sends them: each with `correct` copied from `result`. */
export function withCorrect(records: readonly JsonMap[]): JsonMap[] {
  return records.map((r) => {
    r.correct = r.result;
    return r;
  });
}

export interface ResultCounts {
  right: number;
  wrong: number;
  /** Neither right nor wrong: never reached, or the time ran out on it. */
  unanswered: number;
}

/** Counts verdicts: true is right, false wrong, anything else unanswered. */
export function countVerdicts(verdicts: readonly unknown[]): ResultCounts {
  const right = verdicts.filter((x) => x === true).length;
  const wrong = verdicts.filter((x) => x === false).length;
  return { right, wrong, unanswered: verdicts.length - right - wrong };
}

export function resultCounts(records: readonly JsonMap[]): ResultCounts {
  return countVerdicts(records.map((r) => r.result));
}

/** A whole number stored under `key`; anything else (text that is not JSON too) counts as none. */
export function storedInt(key: string): number | null {
  try {
    const value = LocalStorage.getItem<unknown>(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  } catch {
    return null;
  }
}

export interface BankStore {
  /** What a bank is called on the pages: "专业" or "题库". */
  word: string;
  /** What the pages say while no bank is chosen. */
  noneText: string;
  stored: () => number | null;
  store: (id: number) => void;
}

/** The bank chosen on a start page, kept under `key` for the run to read. */
export function bankStore(key: string, word: string, noneText: string): BankStore {
  return {
    word,
    noneText,
    stored: () => storedInt(key),
    store: (id) => LocalStorage.setItem(key, id),
  };
}
