// The judging rule of the quiz cards (challenge, learn-now, daily answer): one rule for all of them.
// Choice questions compare the picked labels with the right labels as sets, whatever order the server
// lists them in; a fill-in question compares blank by blank, ignoring surrounding white space, as the
// exams do.

export const TYPE_SINGLE = 1;
export const TYPE_MULTIPLE = 2;
export const TYPE_TRUE_FALSE = 3;
export const TYPE_FILL_IN = 4;

/** The label of a question type; every type but the first three reads "填空题". */
export function typeLabel(type: number | null): string {
  if (type === TYPE_SINGLE) return '单选题';
  if (type === TYPE_MULTIPLE) return '多选题';
  if (type === TYPE_TRUE_FALSE) return '判断题';
  return '填空题';
}

/** Single choice and true or false take one pick; a pick replaces the last one. */
export function isSinglePick(type: number | null): boolean {
  return type === TYPE_SINGLE || type === TYPE_TRUE_FALSE;
}

/** Whether the question is answered by typing into blanks. */
export function isFillIn(type: number | null): boolean {
  return type === TYPE_FILL_IN;
}

/** The picked labels are exactly the right labels, in any order. */
export function judgeChoices(picked: readonly string[], answer: readonly string[]): boolean {
  const want = new Set(answer);
  const got = new Set(picked);
  if (want.size !== got.size) return false;
  for (const label of got) if (!want.has(label)) return false;
  return true;
}

/**
 * Blank i holds the text of answer i, ignoring surrounding white space; a blank left out (null) is
 * wrong, and so is a different number of blanks.
 */
export function judgeBlanks(typed: readonly (string | null)[], answer: readonly string[]): boolean {
  if (typed.length !== answer.length) return false;
  return typed.every((text, i) => text !== null && text.trim() === answer[i].trim());
}

/**
 * The verdict on an answer: for a fill-in question `user` holds each blank's text (null when left out)
 * in blank order, for the other types the picked labels.
 */
export function judgeAnswer(
  type: number | null,
  user: readonly (string | null)[],
  answer: readonly string[],
): boolean {
  if (isFillIn(type)) return judgeBlanks(user, answer);
  return judgeChoices(
    user.filter((x): x is string => x !== null),
    answer,
  );
}

function firstCode(label: string | null): number {
  return label ? label.charCodeAt(0) : 0;
}

/**
 * A tap on an option of a choice question: single picks replace, the others toggle that very option;
 * the picks stay in ascending order of their labels' first character (C then A gives A, C).
 */
export function pickOption<T extends { label: string | null }>(
  type: number | null,
  picks: readonly T[],
  option: T,
): T[] {
  if (isSinglePick(type)) return [option];
  const next = picks.includes(option) ? picks.filter((p) => p !== option) : [...picks, option];
  // Array.prototype.sort is stable: labels sharing a first character keep their order.
  return next.sort((a, b) => firstCode(a.label) - firstCode(b.label));
}
