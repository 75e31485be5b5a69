import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Picker } from 'antd-mobile';
import { pushBackHandler } from '../../../routes/back_handlers';
import { u } from '../../../common/utils/screen';
import { openColumnHost, type ColumnHost } from '../../../common/widgets/column_host';
import { FieldLabel, fieldBoxStyle } from '../../precaution/widgets/field_parts';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The hour without a leading zero, the minute with two digits: 9:05, 14:30. */
export function timeText(t: TimeOfDay): string {
  return `${t.hour}:${String(t.minute).padStart(2, '0')}`;
}

const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: String(h), value: String(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({
  label: String(m).padStart(2, '0'),
  value: String(m),
}));
const COLUMNS = [HOURS, MINUTES];

export interface TimeWidgetProps {
  required?: boolean;
  label: string;
  onChanged: (time: TimeOfDay) => void;
}

/** A time of day picked from hours and minutes; it starts with none, the picker at the current time. */
export function TimeWidget({ required, label, onChanged }: TimeWidgetProps): ReactNode {
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);
  const [visible, setVisible] = useState(false);
  const [start, setStart] = useState<string[]>(['0', '0']);
  const hostRef = useRef<ColumnHost | null>(null);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);
  useEffect(() => () => hostRef.current?.release(), []);

  const open = (): void => {
    if (visible) return;
    const now = new Date();
    setStart([String(now.getHours()), String(now.getMinutes())]);
    if (!hostRef.current) {
      hostRef.current = openColumnHost();
      setHost(hostRef.current);
    }
    hostRef.current.el.style.pointerEvents = '';
    setVisible(true);
  };
  const closed = (): void => {
    hostRef.current?.release();
    hostRef.current = null;
    setHost(null);
  };
  const confirm = (value: (string | number | null)[]): void => {
    const picked = { hour: Number(value[0] ?? 0), minute: Number(value[1] ?? 0) };
    setTime(picked);
    onChanged(picked);
  };

  return (
    <div
      className="collection-field"
      style={{ ...fieldBoxStyle, display: 'flex', flexDirection: 'column', gap: u(10) }}
    >
      <FieldLabel label={label} required={required} />
      <button
        type="button"
        onClick={open}
        style={{
          maxWidth: u(150),
          textAlign: 'left',
          background: 'none',
          border: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: u(14),
          color: time ? '#000' : '#999',
          cursor: 'pointer',
        }}
      >
        {time ? timeText(time) : '点击选择时间'}
      </button>
      {host && (
        <span onClick={(e) => e.stopPropagation()}>
          <Picker
            visible={visible}
            getContainer={host.el}
            columns={COLUMNS}
            value={start}
            onConfirm={confirm}
            onClose={hide}
            afterClose={closed}
            destroyOnClose
          />
        </span>
      )}
    </div>
  );
}
