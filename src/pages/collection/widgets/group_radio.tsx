import { useState, type CSSProperties, type ReactNode } from 'react';
import { Radio } from 'antd-mobile';
import { u } from '../../../common/utils/screen';
import { FieldLabel, fieldBoxStyle } from '../../../common/widgets/form/field_parts';

/** One choice: its text and its id (options of equal text share one id). */
export interface GroupOption {
  label: string;
  value: number;
}

export interface GroupRadioProps {
  required?: boolean;
  options: readonly GroupOption[];
  label: string;
  onChanged: (option: GroupOption) => void;
}

/** A single choice over a wrap of radio tiles; it starts with nothing chosen. */
export function GroupRadio({ required, options, label, onChanged }: GroupRadioProps): ReactNode {
  const [chosen, setChosen] = useState<GroupOption | null>(null);

  return (
    <div
      className="collection-field"
      style={{ ...fieldBoxStyle, display: 'flex', flexDirection: 'column', gap: u(8) }}
    >
      <FieldLabel label={label} required={required} />
      <div
        role="radiogroup"
        aria-label={label}
        style={{ display: 'flex', flexWrap: 'wrap', gap: `${u(8)} ${u(20)}` }}
      >
        {options.map((o, i) => (
          <Radio
            key={i}
            // Tiles of equal text are marked together.
            checked={chosen !== null && chosen.label === o.label}
            onChange={(on) => {
              if (!on) return;
              setChosen(o);
              onChanged(o);
            }}
            style={{ '--icon-size': u(18), '--font-size': u(15), '--gap': u(6) } as CSSProperties}
          >
            {o.label}
          </Radio>
        ))}
      </div>
    </div>
  );
}
