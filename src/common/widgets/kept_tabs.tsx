// Tabs whose pages are each made the first time their tab shows and then kept, with their lists and
// scroll positions, while the user switches between them by the tab bar or a sideways swipe.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import './kept_tabs.css';

/** A horizontal move of the finger at least this long (px), and longer than its vertical one, swipes. */
export const SWIPE_MIN_PX = 50;

export interface KeptTabsProps {
  titles: readonly string[];
  current: number;
  onChange: (index: number) => void;
  /** The page of a tab; asked for once the tab has shown. */
  pane: (index: number) => ReactNode;
  /** The bar's underline height in design units. */
  lineWidth?: number;
  /** Extra classes of the tab bar and of each page's box (which carries data-tab with its title). */
  className?: string;
  paneClassName?: string;
}

export function KeptTabs({
  titles,
  current,
  onChange,
  pane,
  lineWidth = 3,
  className,
  paneClassName,
}: KeptTabsProps): ReactNode {
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!made.has(current)) setMade(new Set([...made, current]));
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const indicator = CustomUnderlineTabIndicator({ width: lineWidth });

  return (
    <>
      <Tabs
        className={['kept-tabs', className].filter(Boolean).join(' ')}
        activeKey={String(current)}
        onChange={(key) => onChange(Number(key))}
        activeLineMode="auto"
        style={indicator.style as CSSProperties}
      >
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div
        className="kept-tabs__body"
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const t = e.changedTouches[0];
          touchStart.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(t.clientY - start.y)) return;
          const next = current + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < titles.length) onChange(next);
        }}
      >
        {titles.map((title, i) =>
          made.has(i) ? (
            <div
              key={i}
              className={['kept-tabs__pane', paneClassName].filter(Boolean).join(' ')}
              data-tab={title}
              hidden={i !== current}
            >
              {pane(i)}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
