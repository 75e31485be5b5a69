// What a quiz card holds of the user's answer: the picked options or the typed blanks, taken only while
// the card is not judged, and the verdict on them by the one judging rule.
import { useRef, useState, type RefObject } from 'react';
import { isFillIn, judgeAnswer, pickOption } from './judge';
import { answerTexts, type CardOption } from './raw_records';

export interface CardQuestion {
  type: number | null;
  stem: string | null;
  option: readonly CardOption[] | null;
  answer: readonly string[];
}

export interface CardEntries<O extends CardOption> {
  options: readonly O[];
  fillIn: boolean;
  entries: RefObject<O[]>;
  /** Set while a verdict stands: taps and typing change nothing. */
  judged: RefObject<boolean>;
  /** The answer as texts: the typed blanks, or the picked labels. */
  texts: () => string[];
  /** The verdict on the entries as they stand. */
  verdict: () => boolean;
  /** Back to no answer: no pick, every blank untyped. */
  clear: () => void;
  redraw: () => void;
  /** What the rows are given to draw and to report taps and typing. */
  rows: {
    fillIn: boolean;
    judged: boolean;
    entries: readonly O[];
    options: readonly O[];
    onType: (index: number, text: string) => void;
    onTap: (option: O) => void;
  };
}

/** A plain entry, for cards whose reports need nothing more. */
export const plainEntry = (label: string | null, value: string | null): CardOption => ({ label, value });

/** `entry` makes a blank's entry (its label and typed text) of the kind the card reports. */
export function useCardEntries<O extends CardOption>(
  q: CardQuestion & { option: readonly O[] | null },
  entry: (label: string | null, value: string | null) => O,
): CardEntries<O> {
  const options = q.option ?? [];
  const fillIn = isFillIn(q.type);
  const blanks = (): O[] => options.map((o) => entry(o.label, null));
  const entries = useRef<O[]>(fillIn ? blanks() : []);
  const judged = useRef(false);
  const [, setDraws] = useState(0);
  const redraw = (): void => setDraws((n) => n + 1);

  const texts = (): string[] => answerTexts(q.type, entries.current);
  return {
    options,
    fillIn,
    entries,
    judged,
    texts,
    verdict: () => {
      const typed = entries.current.map((e) => e.value);
      return judgeAnswer(q.type, fillIn ? typed : texts(), q.answer);
    },
    clear: () => {
      entries.current = fillIn ? blanks() : [];
    },
    redraw,
    rows: {
      fillIn,
      judged: judged.current,
      entries: entries.current,
      options,
      onTap: (option) => {
        if (judged.current) return;
        entries.current = pickOption(q.type, entries.current, option);
        redraw();
      },
      onType: (index, text) => {
        if (judged.current) return;
        const next = [...entries.current];
        next[index] = entry(next[index].label, text);
        entries.current = next;
        redraw();
      },
    },
  };
}
