// The calendar of a booking: one day from `first` to `last`, starting on `first`; a promise of the day
// confirmed, or null when the calendar was closed without one.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarPicker } from 'antd-mobile';
import { pushBackHandler } from '../../../routes/back_handlers';
import { openColumnHost, type ColumnHost } from '../../../common/widgets/column_host';

/** The calendar has slid out this long after it closed; its layer then goes. */
export const CALENDAR_CLOSE_MS = 500;

interface Asking {
  first: Date;
  last: Date;
  resolve: (day: Date | null) => void;
}

/** The calendar and the function that opens it; one calendar at a time. */
export function useDayCalendar(): [ReactNode, (first: Date, last: Date) => Promise<Date | null>] {
  const [asking, setAsking] = useState<Asking | null>(null);
  const [visible, setVisible] = useState(false);
  const [host, setHost] = useState<ColumnHost | null>(null);
  const hostRef = useRef<ColumnHost | null>(null);
  const askingRef = useRef<Asking | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const answer = (day: Date | null): void => {
    if (!askingRef.current) return;
    askingRef.current.resolve(day);
    askingRef.current = null;
    setVisible(false);
    hostRef.current?.fade();
    // The picker tells nobody when it has slid out.
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      hostRef.current?.release();
      hostRef.current = null;
      setHost(null);
      setAsking(null);
    }, CALENDAR_CLOSE_MS);
  };

  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      answer(null);
      return true;
    });
  }, [visible]);
  useEffect(
    () => () => {
      askingRef.current?.resolve(null);
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
      hostRef.current?.release();
    },
    [],
  );

  const ask = (first: Date, last: Date): Promise<Date | null> =>
    new Promise((resolve) => {
      if (askingRef.current) {
        resolve(null);
        return;
      }
      const next = { first, last, resolve };
      askingRef.current = next;
      if (releaseTimer.current) {
        clearTimeout(releaseTimer.current);
        releaseTimer.current = null;
      }
      if (!hostRef.current) {
        hostRef.current = openColumnHost();
        setHost(hostRef.current);
      }
      hostRef.current.el.style.pointerEvents = '';
      setAsking(next);
      setVisible(true);
    });

  const view =
    host && asking ? (
      <CalendarPicker
        key={asking.first.getTime()}
        visible={visible}
        getContainer={host.el}
        selectionMode="single"
        defaultValue={asking.first}
        min={asking.first}
        max={asking.last}
        allowClear={false}
        onConfirm={(day) => answer(day)}
        onClose={() => answer(null)}
        onMaskClick={() => answer(null)}
        popupClassName="day-calendar"
      />
    ) : null;
  return [view, ask];
}
