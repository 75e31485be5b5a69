import { useState, type CSSProperties, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { u } from '../../../common/utils/screen';
import { NOTE_FONT, TITLE_FONT } from '../../../common/widgets/form/field_parts';

export const DEFAULT_PROMISE = '我承诺如实填报以上登记信息,并授权以上信息提交疫情防控部门统筹管理';

export interface AcceptanceProps {
  text?: string | null;
  /** The new ticked state after every tap. */
  onChanged?: (ticked: boolean) => void;
}

/** The promise box; forms refuse to submit while it is not ticked. Its state is its own. */
export function Acceptance({ text, onChanged }: AcceptanceProps): ReactNode {
  const [ticked, setTicked] = useState(false);

  const flip = (): void => {
    const next = !ticked;
    setTicked(next);
    onChanged?.(next);
  };

  return (
    <div onClick={flip} style={{ background: '#fff', padding: `${u(10)} ${u(5)}`, cursor: 'pointer' }}>
      <div style={{ fontSize: u(TITLE_FONT), color: '#333', marginBottom: u(5) }}>本人郑重承诺</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(5) }}>
        <Checkbox
          checked={ticked}
          onChange={flip}
          // The box's own handler would flip it a second time.
          onClick={(e) => e.stopPropagation()}
          style={{ '--icon-size': u(18), flex: 'none' } as CSSProperties}
        />
        {/* A promise of several lines keeps its line breaks. */}
        <span style={{ fontSize: u(NOTE_FONT), color: '#333', whiteSpace: 'pre-line' }}>
          {text ?? DEFAULT_PROMISE}
        </span>
      </div>
    </div>
  );
}
