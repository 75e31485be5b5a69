// The rows of a quiz card: a choice row (label and text) and a blank row (label and a text field), each
// coloured by a verdict. Texts from the question bank may hold markup and go through the sanitiser.
import type { ReactNode } from 'react';
import { sanitizeHtml } from '../../utils/html';

/** How a row is coloured: not chosen, chosen with a right verdict, chosen with a wrong one. */
export type RowMark = 'none' | 'right' | 'wrong';

/** The mark of a row from whether it is chosen and the card's verdict (null: none yet). */
export function rowMark(chosen: boolean, verdict: boolean | null): RowMark {
  if (!chosen || verdict === null) return 'none';
  return verdict ? 'right' : 'wrong';
}

/** A text of the bank, sanitised. */
export function RichText({ html, className }: { html: string | null; className?: string }): ReactNode {
  return <span className={className} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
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
