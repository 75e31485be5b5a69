// The frame of the two ledgers, the points details and the credit record: the app bar and header on
// the blue picture, a white panel over its lower part with the filter bar (type and range of days), the
// type sheet, the range calendar (2020-01-01 to the day the page opened) and the rows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarPicker, Popup } from 'antd-mobile';
import { CheckOutline, DownOutline } from 'antd-mobile-icons';
import type { DayRange } from '../../../api/integral/day_range';
import { AppBar } from '../../../common/widgets/app_bar';
import { openColumnHost, type ColumnHost } from '../../../common/widgets/column_host';
import { pushBackHandler } from '../../../routes/back_handlers';
import { FIRST_DAY, dayRange, rangeText } from './ledger_texts';
import background from '../../../assets/images/bg.png';
import './ledger.css';

/** A sheet or the calendar has slid out this long after it closed; its layer then goes. */
export const SHEET_CLOSE_MS = 500;

export interface LedgerPageProps {
  title: string;
  /** The figures on the blue header. */
  header: ReactNode;
  filter: ReactNode;
  /** The rows, under the filter bar. */
  children: ReactNode;
  /** The type sheet and the calendar, while open. */
  layers?: ReactNode;
}

export function LedgerPage({ title, header, filter, children, layers }: LedgerPageProps): ReactNode {
  return (
    <div className="ledger-page">
      <div className="ledger-page__top" style={{ backgroundImage: `url("${background}")` }}>
        <AppBar title={title} transparent />
        <div className="ledger-page__header">{header}</div>
      </div>
      <div className="ledger-page__panel">
        {filter}
        <div className="ledger-page__rows">{children}</div>
      </div>
      {layers}
    </div>
  );
}

/** One figure of the header: its label over the number in large digits. */
export function HeaderFigure({
  label,
  value,
  flex,
}: {
  label: string;
  value: string;
  flex?: number;
}): ReactNode {
  return (
    <div className="ledger-figure" style={{ flex }}>
      <div className="ledger-figure__label">{label}</div>
      <div className="ledger-figure__value">{value}</div>
    </div>
  );
}

export interface FilterBarProps {
  typeText: string;
  range: DayRange;
  onType: () => void;
  onRange: () => void;
}

export function FilterBar({ typeText, range, onType, onRange }: FilterBarProps): ReactNode {
  return (
    <div className="ledger-filter">
      <button type="button" className="ledger-filter__type" aria-label="选择类型" onClick={onType}>
        <span>{typeText}</span>
        <DownOutline />
      </button>
      <button type="button" className="ledger-filter__range" aria-label="选择日期" onClick={onRange}>
        {rangeText(range)}
      </button>
    </div>
  );
}

/** A movement: its title and time at the left, the amount in amber at the right. */
export function LedgerRow({
  title,
  time,
  amount,
}: {
  title: string;
  time: string;
  amount: string;
}): ReactNode {
  return (
    <div className="ledger-row">
      <div className="ledger-row__main">
        <div className="ledger-row__title">{title}</div>
        <div className="ledger-row__time">{time}</div>
      </div>
      <div className="ledger-row__amount">{amount}</div>
    </div>
  );
}

/** A layer over the page, opened with the sheet and released once the sheet has slid out. */
function useLayer(open: boolean): ColumnHost | null {
  const [host, setHost] = useState<ColumnHost | null>(null);
  const hostRef = useRef<ColumnHost | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (open) {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
      releaseTimer.current = null;
      hostRef.current ??= openColumnHost();
      hostRef.current.el.style.pointerEvents = '';
      setHost(hostRef.current);
    } else if (hostRef.current) {
      hostRef.current.fade();
      // The sheet tells nobody when it has slid out.
      releaseTimer.current = setTimeout(() => {
        releaseTimer.current = null;
        hostRef.current?.release();
        hostRef.current = null;
        setHost(null);
      }, SHEET_CLOSE_MS);
    }
  }, [open]);
  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
      hostRef.current?.release();
    },
    [],
  );
  return host;
}

export interface TypeSheetProps {
  open: boolean;
  /** "全部类型" first, then the types; `chosen` is the index of the chosen entry. */
  labels: readonly string[];
  chosen: number;
  onChoose: (index: number) => void;
  onClose: () => void;
}

/** The type sheet: one line per entry, the chosen one in the primary colour with a check mark. */
export function TypeSheet({ open, labels, chosen, onChoose, onClose }: TypeSheetProps): ReactNode {
  const host = useLayer(open);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      close.current();
      return true;
    });
  }, [open]);
  if (!host) return null;
  return (
    <Popup visible={open} getContainer={host.el} onMaskClick={onClose} destroyOnClose>
      <div className="ledger-types" role="listbox" aria-label="选择类型">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={i === chosen}
            className={`ledger-types__item${i === chosen ? ' ledger-types__item--chosen' : ''}`}
            onClick={() => onChoose(i)}
          >
            <span>{label}</span>
            {i === chosen && <CheckOutline />}
          </button>
        ))}
      </div>
    </Popup>
  );
}

interface Asking {
  range: DayRange;
  resolve: (range: DayRange | null) => void;
  /** Each opening starts from its own range, not from the picks of a cancelled one. */
  seq: number;
}

/**
 * The range calendar and the function that opens it on `range`: a promise of the range confirmed, or
 * null when the calendar was closed without one. Days from 2020-01-01 to `lastDay` can be picked.
 */
export function useRangePicker(lastDay: Date): [ReactNode, (range: DayRange) => Promise<DayRange | null>] {
  const [asking, setAsking] = useState<Asking | null>(null);
  const [visible, setVisible] = useState(false);
  const askingRef = useRef<Asking | null>(null);
  const seq = useRef(0);
  const host = useLayer(visible);

  const answer = (range: DayRange | null): void => {
    const current = askingRef.current;
    if (!current) return;
    askingRef.current = null;
    current.resolve(range);
    setVisible(false);
  };

  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      answer(null);
      return true;
    });
  }, [visible]);
  useEffect(() => () => askingRef.current?.resolve(null), []);

  const ask = (range: DayRange): Promise<DayRange | null> =>
    new Promise((resolve) => {
      if (askingRef.current) {
        resolve(null);
        return;
      }
      const next = { range, resolve, seq: ++seq.current };
      askingRef.current = next;
      setAsking(next);
      setVisible(true);
    });

  const view =
    host && asking ? (
      <CalendarPicker
        key={asking.seq}
        visible={visible}
        getContainer={host.el}
        selectionMode="range"
        defaultValue={[asking.range[0], asking.range[1]]}
        min={FIRST_DAY}
        max={lastDay}
        allowClear={false}
        onConfirm={(picked) => answer(picked ? dayRange(picked[0], picked[1]) : null)}
        onClose={() => answer(null)}
        onMaskClick={() => answer(null)}
        popupClassName="ledger-calendar"
      />
    ) : null;
  return [view, ask];
}
