// A month calendar: a title that switches to a year grid, month buttons and sideways swipes over the
// days, a mark under every day (also under disabled ones), the arrow keys moving a focused day within
// the range, and what changes told to screen readers through a live region. Colours are the toolkit's default blue.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { DownOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { u } from '../utils/screen';
import { OWN_SWIPES, useSideSwipe } from '../utils/swipe';
import {
  WEEKDAYS,
  addMonths,
  clampDay,
  dayOnly,
  daysInMonth,
  focusStart,
  fullDate,
  inRange,
  leadingCells,
  monthStart,
  monthTitle,
  monthsBetween,
  movedDay,
  sameDay,
  sameMonth,
  yearCells,
} from './calendar_model';
import './calendar.css';

/**
 * Keeps the shown month, the selected day and the focused day as separate states, so paging or
 * choosing a year never changes the selection. Month changes made by the user go through showMonth
 * and picked days through pickDay, and these two are where the caller's callbacks are told.
 * Keyboard moves, paging and mode switches also set the text of the live region. The range limits
 * are worked out again on each render and shared by the buttons and the swipe.
 */
export const CALENDAR_PRIMARY = '#2196F3';
const ROW_HEIGHT = 42;
const SUB_HEADER_HEIGHT = 52;
const YEAR_ROW_HEIGHT = 52;

export interface CalendarProps {
  initialDay: Date;
  firstDay: Date;
  lastDay: Date;
  today: Date;
  dayMarkBuilder: (day: Date, isSelected: boolean, isDisabled: boolean) => ReactNode;
  onDaySelected?: (day: Date) => void;
  onMonthChanged?: (month: Date) => void;
}

/**
 * Steps in days: a row of the grid is a week, so up and down move by 7.
 */
const KEY_MOVES: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export function Calendar(props: CalendarProps): ReactNode {
  const first = dayOnly(props.firstDay);
  const last = dayOnly(props.lastDay);
  const today = dayOnly(props.today);
  const initial = dayOnly(props.initialDay);

  const [mode, setMode] = useState<'day' | 'year'>('day');
  const [month, setMonth] = useState(() => monthStart(initial));
  const [selected, setSelected] = useState(initial);
  // Null until the grid first receives focus or a day is picked; until then focusStart supplies
  // the starting day.
  const [focused, setFocused] = useState<Date | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const lastInitial = useRef(initial);
  const grid = useRef<HTMLDivElement>(null);
  const yearGrid = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the handlers call the props the caller passed last.
  const callbacks = useRef(props);
  callbacks.current = props;

  // A new initial day from the caller selects it and shows its month, telling nobody.
  if (!sameDay(lastInitial.current, initial)) {
    // Must be updated before the state is set: React renders again at once, and that pass has to
    // find the days equal or it would loop. Setting the month directly, not through showMonth, is
    // what keeps onMonthChanged silent.
    lastInitial.current = initial;
    setSelected(initial);
    setMonth(monthStart(initial));
  }

  useEffect(() => {
    // Set after mounting, so the live region starts empty and then changes; screen readers
    // announce changes to such a region.
    setAnnouncement(fullDate(selected));
    // Once, for the calendar's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showMonth = (next: Date): void => {
    const m = monthStart(next);
    // Arrow moves within a month also come through here, so this check keeps onMonthChanged to
    // real changes.
    if (sameMonth(m, month)) return;
    setMonth(m);
    callbacks.current.onMonthChanged?.(m);
  };

  // Reports every pick, including a repeated one of the selected day.
  const pickDay = (day: Date): void => {
    setFocused(day);
    setSelected(day);
    callbacks.current.onDaySelected?.(day);
  };

  // Doesn't check the range itself: the buttons are disabled at the ends and the swipe tests the
  // same limits before calling.
  const page = (delta: number): void => {
    const m = addMonths(month, delta);
    setAnnouncement(monthTitle(m));
    showMonth(m);
  };

  const toggleMode = (): void => {
    const next = mode === 'day' ? 'year' : 'day';
    setMode(next);
    setAnnouncement(next === 'day' ? monthTitle(selected) : `${selected.getFullYear()}年`);
  };

  const pickYear = (year: number): void => {
    setMode('day');
    // Keeps the month number and changes the year, then pulls the result into the range. With
    // March shown and a first day of 10 July 2023, choosing 2023 opens July 2023. Choosing the
    // year already shown normally changes nothing, so nothing is reported.
    showMonth(clampDay(new Date(year, month.getMonth(), 1), first, last));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const from = focused ?? focusStart(month, selected, today);
    if (e.key === 'Enter' || e.key === ' ') {
      if (focused && inRange(focused, first, last)) {
        // Stops Space from scrolling the page, and Enter from also clicking a day button that
        // holds the browser's focus, as its key events bubble up to the grid.
        e.preventDefault();
        pickDay(focused);
      }
      return;
    }
    const delta = KEY_MOVES[e.key];
    // Other keys, Tab among them, keep their normal effect.
    if (delta === undefined) return;
    e.preventDefault();
    const to = movedDay(from, delta, first, last);
    // No target means the step isn't possible within the range; focus, month and announcement all
    // stay as they were.
    if (!to) return;
    setFocused(to);
    setAnnouncement(fullDate(to));
    // The month follows the focus, so a step from 27 May to 3 June turns the page and is reported
    // like a press of the month button.
    showMonth(to);
  };

  // A layout effect runs before the browser paints, so the year grid appears already scrolled.
  useLayoutEffect(() => {
    if (mode !== 'year' || !yearGrid.current) return;
    const n = last.getFullYear() - first.getFullYear() + 1;
    // Years stand three to a row, and subtracting 2 leaves two rows visible above the selected
    // one. For a range of 2000 to 2030 with 2024 selected: 24 / 3 - 2 = 6, so it scrolls by 6 * 52
    // = 312. A negative result for an early year is clamped to 0 by the browser.
    const row = Math.floor((selected.getFullYear() - first.getFullYear()) / 3) - 2;
    yearGrid.current.scrollTop = n < 18 ? 0 : row * YEAR_ROW_HEIGHT;
  }, [mode, selected, first, last]);

  // Whole months are compared, not days: a first day of 10 May still blocks going back from May.
  const canBack = monthsBetween(first, month) > 0;
  const canForward = monthsBetween(month, last) > 0;
  const swipe = useSideSwipe((step) => {
    // A step of 1 goes forward; any other is treated as going back.
    if (step === 1 ? canForward : canBack) page(step);
  });

  return (
    <div
      className="calendar"
      style={{ '--calendar-primary': CALENDAR_PRIMARY } as CSSProperties}
      {...OWN_SWIPES}
    >
      <div className="calendar__head" style={{ height: u(SUB_HEADER_HEIGHT) }}>
        <button
          type="button"
          className="calendar__title"
          aria-label={`选择年份 ${monthTitle(month)}`}
          aria-expanded={mode === 'year'}
          onClick={toggleMode}
        >
          <span style={{ fontSize: u(15) }}>{monthTitle(month)}</span>
          <DownOutline
            className={mode === 'year' ? 'calendar__arrow calendar__arrow--up' : 'calendar__arrow'}
          />
        </button>
        {mode === 'day' ? (
          <span className="calendar__nav">
            <button
              type="button"
              aria-label={`上个月 ${monthTitle(addMonths(month, -1))}`}
              disabled={!canBack}
              onClick={() => page(-1)}
            >
              <LeftOutline />
            </button>
            <button
              type="button"
              aria-label={`下个月 ${monthTitle(addMonths(month, 1))}`}
              disabled={!canForward}
              onClick={() => page(1)}
            >
              <RightOutline />
            </button>
          </span>
        ) : null}
      </div>
      {mode === 'day' ? (
        <div
          {...swipe()}
          ref={grid}
          className="calendar__grid"
          role="grid"
          aria-label="Day Grid"
          tabIndex={0}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused((f) => f ?? focusStart(month, selected, today))}
        >
          {WEEKDAYS.map((w) => (
            <span key={w} className="calendar__weekday" aria-hidden>
              {w}
            </span>
          ))}
          {Array.from({ length: leadingCells(month.getFullYear(), month.getMonth()) }, (_, i) => (
            <span key={`lead-${i}`} className="calendar__empty" />
          ))}
          {Array.from({ length: daysInMonth(month.getFullYear(), month.getMonth()) }, (_, i) => {
            const day = new Date(month.getFullYear(), month.getMonth(), i + 1);
            const isDisabled = !inRange(day, first, last);
            const isSelected = sameDay(day, selected);
            const isToday = sameDay(day, today);
            const isFocused = focused !== null && sameDay(day, focused);
            // The order decides which look wins: a selected day outside the range is drawn as
            // selected, though its button stays disabled, and today shows only when neither
            // applies.
            const look = isSelected ? 'selected' : isDisabled ? 'disabled' : isToday ? 'today' : 'plain';
            return (
              <button
                key={i}
                type="button"
                className={`calendar__day calendar__day--${look}${isFocused ? ' calendar__day--focused' : ''}`}
                style={{ height: u(ROW_HEIGHT) }}
                data-day={i + 1}
                disabled={isDisabled}
                aria-hidden={isDisabled || undefined}
                aria-label={`${i + 1}, ${fullDate(day)}`}
                aria-selected={isSelected}
                tabIndex={-1}
                onClick={() => pickDay(day)}
              >
                <span className="calendar__number" style={{ fontSize: u(18) }}>
                  {i + 1}
                </span>
                {callbacks.current.dayMarkBuilder(day, isSelected, isDisabled)}
              </button>
            );
          })}
        </div>
      ) : (
        <div ref={yearGrid} className="calendar__years" role="listbox" aria-label="年份">
          {yearCells(first.getFullYear(), last.getFullYear()).map(({ year, disabled }) => {
            // Compares with the selected day's year, not the shown month's, so paging into another
            // year doesn't move the highlight.
            const isSelected = year === selected.getFullYear();
            const look = isSelected
              ? 'selected'
              : disabled
                ? 'disabled'
                : year === today.getFullYear()
                  ? 'today'
                  : 'plain';
            return (
              <button
                key={year}
                type="button"
                role="option"
                className={`calendar__year calendar__year--${look}`}
                disabled={disabled}
                aria-hidden={disabled || undefined}
                aria-selected={isSelected}
                onClick={() => pickYear(year)}
              >
                {year}
              </button>
            );
          })}
        </div>
      )}
      <div className="calendar__live" aria-live="polite" role="status">
        {announcement}
      </div>
    </div>
  );
}
