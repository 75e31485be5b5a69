// The live clock of the papers tabs: the local date and time, redrawn every second on its own, so a
// tick never redraws the page around it.
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { u } from '../utils/screen';

export const CLOCK_FORMAT = 'YYYY年MM月DD日 HH:mm:ss';

export function DynamicTime(): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="dynamic-time" style={{ fontSize: u(24), fontWeight: 'bold', textAlign: 'center' }}>
      {dayjs(now).format(CLOCK_FORMAT)}
    </div>
  );
}
