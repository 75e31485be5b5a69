// Picking, verdicts and marks of one question. Pure functions over the item, so the verdict that exam
// scores depend on is tested without a screen.
import { type AnswerItemModel, Options } from '../../models/answer_item.model';

export type Mark = 'none' | 'right' | 'wrong';

export const TYPE_SINGLE = 1;
export const TYPE_MULTIPLE = 2;
export const TYPE_TRUE_FALSE = 3;
export const TYPE_FILL_IN = 4;

/** Single choice and true-or-false: a pick replaces the previous one and moves on. */
export function isSinglePick(type: number | null): boolean {
  return type === TYPE_SINGLE || type === TYPE_TRUE_FALSE;
}

export function typeName(type: number | null): string {
  if (type === TYPE_SINGLE) return '单选题';
  if (type === TYPE_MULTIPLE) return '多选题';
  if (type === TYPE_TRUE_FALSE) return '判断题';
  return '填空题';
}

/** "(2.0分)" for a score above 0, else nothing. */
export function scoreText(score: number | null): string {
  if (score === null || !(score > 0)) return '';
  return `(${Number.isInteger(score) ? score.toFixed(1) : String(score)}分)`;
}

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

function labelSet(list: readonly Options[]): Set<string> {
  return new Set(list.map((o) => o.label ?? ''));
}

function sameSet(a: Set<string>, b: Set<string>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * The verdict: none when nothing is picked or filled. Choice questions are right when the picked labels
 * are exactly the right labels, in whatever order the server lists them; a fill-in question when every
 * blank holds its expected text, blank by blank (by label), ignoring surrounding white space.
 */
export function judgeAnswer(item: AnswerItemModel): boolean | null {
  const picks = item.userAnswer ?? [];
  if (picks.length === 0) return null;
  const answer = item.answer ?? [];
  if (item.type !== TYPE_FILL_IN) return sameSet(labelSet(picks), labelSet(answer));
  if (!sameSet(labelSet(picks), labelSet(answer))) return false;
  return answer.every((blank) => {
    const typed = picks.find((p) => (p.label ?? '') === (blank.label ?? ''));
    return typed !== undefined && trimmed(typed.value) === trimmed(blank.value);
  });
}

function firstCode(label: string | null): number {
  return label ? label.charCodeAt(0) : 0;
}

/** A tap on an option (or a change of a blank): updates `userAnswer` and `correct` in the item. */
export function clickOption(item: AnswerItemModel, option: Options): void {
  let picks = item.userAnswer ? [...item.userAnswer] : [];
  if (isSinglePick(item.type)) {
    picks = [option];
  } else if (item.type === TYPE_MULTIPLE) {
    const at = picks.findIndex((p) => p.label === option.label);
    if (at >= 0) picks.splice(at, 1);
    else picks.push(option);
  }
  // Array.prototype.sort is stable: entries sharing a first character (blanks 1 and 10) keep their order.
  picks.sort((a, b) => firstCode(a.label) - firstCode(b.label));
  item.userAnswer = picks;
  item.correct = judgeAnswer(item);
}

/** The user's text for a blank changed: the blank's entry is added, updated or (text empty) removed. */
export function changeBlank(item: AnswerItemModel, blank: Options, text: string): void {
  const list = item.userAnswer ? [...item.userAnswer] : [];
  const at = list.findIndex((p) => p.label === blank.label);
  if (at < 0) list.push(new Options({ label: blank.label, value: text }));
  else if (text !== '') list[at] = new Options({ label: list[at].label, value: text });
  else list.splice(at, 1);
  item.userAnswer = list;
  clickOption(item, blank);
}

/** The text typed for a blank, as a review shows it. */
export function blankText(item: AnswerItemModel, blank: Options): string {
  return item.userAnswer?.find((p) => p.label === blank.label)?.value ?? '';
}

/** The mark of one option row or blank row. */
export function judgeOption(item: AnswerItemModel, option: Options, showErrOption: boolean): Mark {
  const picks = item.userAnswer ?? [];
  const picked = picks.find((p) => p.label === option.label);
  if (!picked) return 'none';
  if (!showErrOption) return 'right';
  const right = (item.answer ?? []).find((a) => a.label === option.label);
  if (!right) return 'wrong';
  if (item.type !== TYPE_FILL_IN) return 'right';
  const typed = trimmed(picked.value);
  if (typed === '') return 'none';
  return typed === trimmed(right.value) ? 'right' : 'wrong';
}

/** The analysis panel: always in review; with feedback on, once an answer is judged wrong. */
export function showsAnalysis(item: AnswerItemModel, showAnswer: boolean, showErrOption: boolean): boolean {
  if (showAnswer) return true;
  return showErrOption && judgeAnswer(item) === false;
}

function listText(item: AnswerItemModel, list: readonly Options[] | null): string {
  if (!list) return '';
  const parts = list.map((o) => (item.type === TYPE_FILL_IN ? trimmed(o.value) : (o.label ?? '')));
  return `[${parts.join(', ')}]`;
}

/** "[A, C]": the right labels, or for a fill-in question the expected texts. */
export function answerText(item: AnswerItemModel): string {
  return listText(item, item.answer);
}

export function userAnswerText(item: AnswerItemModel): string {
  return listText(item, item.userAnswer);
}
