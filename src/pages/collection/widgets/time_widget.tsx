/*
 * Shows a form field whose button opens a two-column picker and then displays the confirmed time.
 * Opening puts the clock's hour and minute into the picker's start value before the sheet shows.
 * Confirming turns the picked strings into numbers, keeps them for display and hands them to the
 * parent, which has no prop to set the time shown.
 */
import { useState, type ReactNode } from 'react';
import { u } from '../../../common/utils/screen';
import { PickerSheet, useSheetHost } from '../../../common/widgets/sheet_host';
import { FieldLabel, fieldBoxStyle } from '../../../common/widgets/form/field_parts';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The hour without a leading zero, the minute with two digits: 9:05, 14:30. */
export function timeText(t: TimeOfDay): string {
  return `${t.hour}:${String(t.minute).padStart(2, '0')}`;
}

const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: String(h), value: String(h) }));
/**
 * Only the label is padded: the value must equal the plain String(minute) that open() builds, so
 * minute 5 is labelled '05' but matched as '5'.
 */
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
  const sheet = useSheetHost();
  const [start, setStart] = useState<string[]>(['0', '0']);

  const open = (): void => {
    if (sheet.visible) return;
    const now = new Date();
    // Read at each opening, so reopening starts from the present time and not from the one picked
    // before.
    setStart([String(now.getHours()), String(now.getMinutes())]);
    sheet.open();
  };

  const confirm = (value: (string | number | null)[]): void => {
    // A null or absent column counts as 0: ['9', null] gives 9:00.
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
      <PickerSheet sheet={sheet} columns={COLUMNS} value={start} onConfirm={confirm} />
    </div>
  );
}
