// What the form-field kit's fields share: the box, the label with its required mark, the font sizes, and
// how a field takes its value from the form that owns it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { u } from '../../utils/screen';

/** The shared font sizes the fields use, in design units. */
export const FIELD_FONT = 16;
export const TITLE_FONT = 18;
export const NOTE_FONT = 14;

export const PRIMARY = 'var(--adm-color-primary)';
export const GREY_TEXT = '#616161';
const LINE = '#F0F3F9';

export const fieldBoxStyle: CSSProperties = {
  width: '100%',
  background: '#fff',
  borderBottom: `1px solid ${LINE}`,
  padding: `${u(10)} ${u(5)}`,
  fontSize: u(FIELD_FONT),
};

export function FieldLabel({ label, required }: { label: string; required?: boolean | null }): ReactNode {
  return (
    <div style={{ fontSize: u(FIELD_FONT), color: '#333', flex: 'none', overflowWrap: 'anywhere' }}>
      {required ? <span style={{ color: 'red' }}>*</span> : null}
      {label}
    </div>
  );
}

/**
 * The value a field shows: its own copy, changed by the user, and replaced by the form's value each time
 * the form redraws the field (a redraw by the form hands the field a new props object; the field's own
 * updates keep the old one).
 */
export function useFormValue<T>(props: object, fromForm: T): [T, (value: T) => void] {
  const [state, setState] = useState({ props, value: fromForm });
  let current = state;
  if (state.props !== props) {
    current = { props, value: fromForm };
    setState(current);
  }
  const set = (value: T): void => setState((s) => ({ props: s.props, value }));
  return [current.value, set];
}
