// A count of seconds going down once a second; one tick after it shows 00:00:00 it runs the end action
// and shows the text that action returns in place of the count.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The count goes down by one on each tick. */
export const COUNT_DOWN_TICK_MS = 1000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** H:MM:SS, the hours in at least two digits (360000 s give 100:00:00). */
export function formatCount(count: number): string {
  const hours = Math.trunc(count / 3600);
  const minutes = ((Math.trunc(count / 60) % 60) + 60) % 60;
  const seconds = ((count % 60) + 60) % 60;
  return [hours, minutes, seconds].map(two).join(':');
}

export interface CountDownWidgetProps {
  /** The starting count; read only when the component is first shown. */
  seconds: number;
  /** Runs once when the count is over; its text then replaces the count. */
  onEnd: () => Promise<string>;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

export function CountDownWidget({ seconds, onEnd, prefix, suffix }: CountDownWidgetProps): ReactNode {
  const [count, setCount] = useState(seconds);
  const [endText, setEndText] = useState<string | null>(null);
  const countRef = useRef(seconds);
  const endedRef = useRef(false);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (endedRef.current) return;
    let shown = true;
    const timer = setInterval(() => {
      if (countRef.current > 0) {
        countRef.current -= 1;
        setCount(countRef.current);
        return;
      }
      clearInterval(timer);
      endedRef.current = true;
      onEndRef.current().then(
        (text) => {
          // A text that arrives after the component was taken down is dropped.
          if (shown) setEndText(text);
        },
        () => {
          // What a failed end action means is the caller's concern; the count stays at 00:00:00.
        },
      );
    }, COUNT_DOWN_TICK_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  if (endText !== null) return <span>{endText}</span>;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {prefix}
      <span>{formatCount(count)}</span>
      {suffix}
    </span>
  );
}
