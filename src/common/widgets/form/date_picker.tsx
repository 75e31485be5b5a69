import { useState, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { FORM_LAST_DAY } from '../../../config';
import { u } from '../../utils/screen';
import { useSheetHost } from '../sheet_host';
import { FieldLabel, PRIMARY, fieldBoxStyle, useFormValue } from './field_parts';
import { CHINESE_DAY_FORMAT } from '../../utils/date_format';

/** The last date any form offers, while today has not passed it. */
export const LAST_DATE = FORM_LAST_DAY;

/** The last date offered on `today`: LAST_DATE, or a year after today once today has passed it. */
export function lastDate(today: Date, last: Date = LAST_DATE): Date {
  const day = dayjs(today).startOf('day');
  return day.isAfter(last) ? day.add(1, 'year').toDate() : last;
}

export interface DatePickerWidgetProps {
  required?: boolean | null;
  label: string;
  value?: Date | null;
  /** The earliest date offered; today when absent. */
  firstDate?: Date | null;
  /** The picked calendar date, at local midnight. */
  onChanged?: (date: Date) => void;
}

/**
 * The picker's range and starting date: from firstDate (or today) to the last date, starting at the shown
 * date (or today) brought into that range, so a stored date outside it still opens the picker.
 */
export function pickerBounds(
  shown: Date | null,
  firstDate: Date | null,
  now: Date = new Date(),
): { min: Date; max: Date; initial: Date } {
  const min = dayjs(firstDate ?? now)
    .startOf('day')
    .toDate();
  const max = lastDate(now);
  const start = dayjs(shown ?? now)
    .startOf('day')
    .toDate();
  const initial = start < min ? min : start > max ? max : start;
  return { min, max, initial };
}

/** A labelled date field: "请选择" or the date as 2024年03月05日; a tap opens the date picker. */
export function DatePickerWidget(props: DatePickerWidgetProps): ReactNode {
  const { required, label, firstDate, onChanged } = props;
  const [shown, setShown] = useFormValue<Date | null>(props, props.value ?? null);
  const sheet = useSheetHost();
  const [bounds, setBounds] = useState(() => pickerBounds(null, null));

  const open = (): void => {
    if (sheet.visible) return;
    setBounds(pickerBounds(shown, firstDate ?? null));
    sheet.open();
  };

  const confirm = (picked: Date): void => {
    const day = dayjs(picked).startOf('day').toDate();
    sheet.shut();
    setShown(day);
    onChanged?.(day);
  };

  return (
    <div
      role="button"
      onClick={open}
      style={{ ...fieldBoxStyle, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: u(10) }}
    >
      <FieldLabel label={label} required={required} />
      <div style={{ color: PRIMARY, fontSize: u(16) }}>
        {shown ? dayjs(shown).format(CHINESE_DAY_FORMAT) : '请选择'}
      </div>
      {sheet.host && (
        <span onClick={(e) => e.stopPropagation()}>
          <DatePicker
            visible={sheet.visible}
            getContainer={sheet.host.el}
            precision="day"
            min={bounds.min}
            max={bounds.max}
            value={bounds.initial}
            onConfirm={confirm}
            onClose={sheet.hide}
            afterClose={sheet.closed}
            destroyOnClose
          />
        </span>
      )}
    </div>
  );
}
