import type { CSSProperties, ReactNode } from 'react';
import { Radio } from 'antd-mobile';
import { u } from '../../utils/screen';
import { FieldLabel, GREY_TEXT, PRIMARY, fieldBoxStyle, useFormValue } from './field_parts';

/** One choice: the id it stands for and its text (the option lists, or a form's own). */
export interface RadioOption {
  readonly id?: number | null;
  readonly value?: string | null;
}

export interface RadioGroupProps {
  label: string;
  options: readonly RadioOption[];
  value?: number | null;
  /** The tapped option's id, also when it was already selected. */
  onChanged?: (id: number) => void;
}

function Circle({ on }: { on: boolean }): ReactNode {
  const size = u(15);
  return (
    <span
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: on ? PRIMARY : 'transparent',
        border: on ? 'none' : `1px solid ${GREY_TEXT}`,
      }}
    />
  );
}

/** A labelled single-choice row; a choice cannot be cleared. */
export function RadioGroup(props: RadioGroupProps): ReactNode {
  const { label, options, onChanged } = props;
  const [selected, setSelected] = useFormValue<number | null>(props, props.value ?? null);

  const tap = (id: number | null): void => {
    // An option without an id stands for nothing a record could hold.
    if (id === null) return;
    setSelected(id);
    onChanged?.(id);
  };

  return (
    <div style={{ ...fieldBoxStyle, minHeight: u(60), display: 'flex', alignItems: 'center', gap: u(10) }}>
      <FieldLabel label={label} />
      <div
        role="radiogroup"
        aria-label={label}
        style={{
          flex: 1,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: `${u(5)} ${u(10)}`,
        }}
      >
        {options.map((o, i) => {
          const id = o.id ?? null;
          const on = id !== null && id === selected;
          return (
            <Radio
              key={i}
              checked={on}
              icon={(checked) => <Circle on={checked} />}
              onClick={() => tap(id)}
              style={
                {
                  flexDirection: 'row-reverse',
                  '--gap': '0px',
                  '--icon-size': u(15),
                  '--font-size': 'inherit',
                } as CSSProperties
              }
            >
              <span style={{ color: on ? PRIMARY : GREY_TEXT, marginRight: u(5) }}>{o.value ?? ''}</span>
            </Radio>
          );
        })}
      </div>
    </div>
  );
}
