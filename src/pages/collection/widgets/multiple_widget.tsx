import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { u } from '../../../common/utils/screen';
import { FieldLabel, fieldBoxStyle } from '../../../common/widgets/form/field_parts';

export interface MultipleWidgetProps {
  required?: boolean;
  label: string;
  /** The chosen texts, owned by the form: a row is ticked while its text is among them. */
  chosen: readonly string[];
  options: readonly string[];
  /** The tapped row's text and position; the form toggles that text among the chosen ones. */
  onChanged: (text: string, index: number) => void;
}

/** A multiple choice: one check box row per option. */
export function MultipleWidget({
  required,
  label,
  chosen,
  options,
  onChanged,
}: MultipleWidgetProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  return (
    <div
      className="collection-field"
      style={{ ...fieldBoxStyle, display: 'flex', flexDirection: 'column', gap: u(8) }}
    >
      <FieldLabel label={label} required={required} />
      <div
        role="group"
        aria-label={label}
        style={{ display: 'flex', flexDirection: 'column', gap: u(8), paddingLeft: u(10) }}
      >
        {options.map((text, i) => (
          <Checkbox
            key={i}
            checked={chosen.includes(text)}
            onChange={() => {
              onChanged(text, i);
              redraw();
            }}
            style={{ '--icon-size': u(18), '--font-size': u(14), '--gap': u(8) } as CSSProperties}
          >
            {text}
          </Checkbox>
        ))}
      </div>
    </div>
  );
}
