// The departure row of the leave and return forms ("班车线路"): the departures of one bus type in a
// drop-down, loaded once per row; the form is told the id of each departure picked.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { RegularBusController } from '../../../api/precaution/regular_bus.controller';
import type { RegularBusModel } from '../../../api/precaution/models/regular_bus.model';
import { u } from '../../../common/utils/screen';
import { PickerSheet, useSheetHost } from '../../../common/widgets/sheet_host';
import { clockText } from './days';
import './precaution.css';

export interface BusListWidgetProps {
  /** The departure chosen before (an edited application's `busLine`). */
  value?: number | null;
  /** 1: the buses that leave the site; 2: those that return. */
  busType: number;
  onChanged: (id: number) => void;
}

/** An entry's text: the line's name, a blank and the departure's clock time. */
export function departureText(d: RegularBusModel): string {
  return `${d.busName ?? ''} ${clockText(d.time)}`;
}

export function BusListWidget({ value, busType, onChanged }: BusListWidgetProps): ReactNode {
  const [departures, setDepartures] = useState<RegularBusModel[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const sheet = useSheetHost();
  // The value when the list arrives counts; later values change nothing.
  const latestValue = useRef(value);
  latestValue.current = value;

  useEffect(() => {
    let alive = true;
    RegularBusController.getList(busType).then(
      (env) => {
        if (!alive) return;
        const list = env.data ?? [];
        setDepartures(list);
        const stored = latestValue.current;
        if (stored !== null && stored !== undefined && list.some((d) => d.id === stored)) setSelected(stored);
      },
      // The HTTP client has said what went wrong; the row stays empty.
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // One load per row: the bus type of a row does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (): void => {
    if (departures.length > 0) sheet.open();
  };

  const confirm = (picked: (string | number | null)[]): void => {
    const id = departures[Number(picked[0])]?.id ?? null;
    if (id === null) return;
    onChanged(id);
    setSelected(id);
  };

  const index = selected === null ? -1 : departures.findIndex((d) => d.id === selected);
  const columns = [departures.map((d, i) => ({ label: departureText(d), value: String(i) }))];

  return (
    <div className="bus-list-row" role="button" onClick={open}>
      <span className="bus-list-row__label">班车线路</span>
      <span className={`bus-list-row__value${index < 0 ? ' bus-list-row__value--hint' : ''}`}>
        <span data-testid="bus-list-value">{index < 0 ? '请选择' : departureText(departures[index])}</span>
        <DownOutline style={{ fontSize: u(12), color: '#999', flex: 'none' }} />
      </span>
      <PickerSheet
        sheet={sheet}
        columns={columns}
        value={[String(index >= 0 ? index : 0)]}
        onConfirm={confirm}
      />
    </div>
  );
}
