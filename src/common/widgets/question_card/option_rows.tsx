// The rows of a quiz card: a choice row (label and text) and a blank row (label and a text field), each
// coloured by a verdict. Texts from the question bank may hold markup and go through the sanitiser.
import type { ReactNode } from 'react';
import { ServerHtml } from '../server_html';

/** How a row is coloured: not chosen, chosen with a right verdict, chosen with a wrong one. */
export type RowMark = 'none' | 'right' | 'wrong';

/** The mark of a row from whether it is chosen and the card's verdict (null: none yet). */
export function rowMark(chosen: boolean, verdict: boolean | null): RowMark {
  if (!chosen || verdict === null) return 'none';
  return verdict ? 'right' : 'wrong';
}

/** A text of the bank, sanitised. */
export function RichText({ html, className }: { html: string | null; className?: string }): ReactNode {
  return <ServerHtml inline className={className} html={html} />;
}

export function ChoiceRow({
  label,
  text,
  mark,
  onTap,
  plain = false,
}: {
  label: string | null;
  text: string | null;
  mark: RowMark;
  onTap?: () => void;
  /** The text is the user's own (a typed blank): shown as text, never as markup. */
  plain?: boolean;
}): ReactNode {
  return (
    <div
      className={`qc-row qc-row--${mark}`}
      role="button"
      tabIndex={0}
      aria-pressed={mark !== 'none'}
      onClick={onTap}
    >
      <span className="qc-row__label">{label ?? ''}</span>
      {plain ? (
        <span className="qc-row__text">{text ?? ''}</span>
      ) : (
        <RichText className="qc-row__text" html={text} />
      )}
    </div>
  );
}

export function BlankRow({
  label,
  value,
  onChange,
}: {
  label: string | null;
  value: string | null;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <label className="qc-row qc-row--blank">
      <span className="qc-row__label">{label ?? ''}</span>
      <input
        className="qc-row__input"
        type="text"
        aria-label={`填空${label ?? ''}`}
        placeholder="请输入答案"
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

export interface RowEntry {
  label: string | null;
  value: string | null;
}

/**
 * The answer rows of a card: a blank to type in per entry of a fill-in question (the typed text once
 * judged), else one row per option, marked when chosen.
 */
export function AnswerRows<O extends RowEntry>({
  fillIn,
  judged,
  entries,
  options,
  verdict,
  onType,
  onTap,
}: {
  fillIn: boolean;
  judged: boolean;
  entries: readonly O[];
  options: readonly O[];
  /** The colour of the chosen rows: null while nothing is chosen. */
  verdict: boolean | null;
  onType: (index: number, text: string) => void;
  onTap: (option: O) => void;
}): ReactNode {
  return fillIn
    ? entries.map((entry, i) =>
        judged ? (
          <ChoiceRow key={i} label={entry.label} text={entry.value} plain mark={rowMark(true, verdict)} />
        ) : (
          <BlankRow key={i} label={entry.label} value={entry.value} onChange={(text) => onType(i, text)} />
        ),
      )
    : options.map((o, i) => (
        <ChoiceRow
          key={i}
          label={o.label}
          text={o.value}
          mark={rowMark(entries.includes(o), verdict)}
          onTap={() => onTap(o)}
        />
      ));
}
