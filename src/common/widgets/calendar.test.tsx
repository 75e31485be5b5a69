// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Calendar } from './calendar';

// Drives the calendar with clicks, focus and arrow keys over fixed dates in 2024, so no result
// depends on the day the tests run. A shared setup renders it and records the calls of the mark
// builder and both callbacks, and the tests compare these with the cells and titles in the DOM.
afterEach(cleanup);

/**
 * By default the range runs from 10 May to 20 June 2024, so both months have disabled days and
 * only one month change is possible. The initial day carries a time of 9:05, while today is
 * midnight of the same date.
 */
function setup(first = new Date(2024, 4, 10), last = new Date(2024, 5, 20)) {
  const marks: Array<[number, boolean, boolean]> = [];
  const onDaySelected = vi.fn();
  const onMonthChanged = vi.fn();
  render(
    <Calendar
      initialDay={new Date(2024, 4, 20, 9, 5)}
      firstDay={first}
      lastDay={last}
      today={new Date(2024, 4, 20)}
      dayMarkBuilder={(day, isSelected, isDisabled) => {
        marks.push([day.getDate(), isSelected, isDisabled]);
        return <span>m</span>;
      }}
      onDaySelected={onDaySelected}
      onMonthChanged={onMonthChanged}
    />,
  );
  return { marks, onDaySelected, onMonthChanged };
}

/**
 * The attribute holds only the day number, so the cell found belongs to whichever month is shown:
 * day(3) is 3 June once June is open.
 */
const day = (n: number) => document.querySelector(`[data-day="${n}"]`) as HTMLButtonElement;

describe('Calendar', () => {
  it('marks every day of the month, disabled ones too, and taps only enabled days', async () => {
    const { marks, onDaySelected } = setup();
    // Only the first 31 entries are compared because each further render, such as the one after
    // the first announcement, calls the builder for the whole month again.
    expect(marks.slice(0, 31).map(([d]) => d)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(marks[8]).toEqual([9, false, true]);
    expect(marks[19]).toEqual([20, true, false]);
    // May 2024 begins on a Wednesday
    expect(document.querySelectorAll('.calendar__empty')).toHaveLength(3);
    expect(day(9).disabled).toBe(true);
    await userEvent.click(day(21));
    await userEvent.click(day(21));
    // Tapping the day that is already selected is reported again, hence two calls.
    expect(onDaySelected).toHaveBeenCalledTimes(2);
    expect(onDaySelected.mock.calls[0][0]).toEqual(new Date(2024, 4, 21));
    expect(day(21).className).toContain('calendar__day--selected');
  });

  it('pages within the range and tells each real month change', async () => {
    const { onMonthChanged } = setup();
    const back = screen.getByRole('button', { name: /^上个月/ });
    const next = screen.getByRole('button', { name: /^下个月/ });
    expect(back).toHaveProperty('disabled', true);
    await userEvent.click(next);
    expect(onMonthChanged.mock.calls).toEqual([[new Date(2024, 5, 1)]]);
    expect(screen.getByRole('button', { name: /^下个月/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('status').textContent).toBe('2024年6月');
  });

  it('moves the focused day with the arrow keys, never out of the range', () => {
    const { onMonthChanged } = setup();
    const grid = screen.getByRole('grid');
    fireEvent.focus(grid);
    fireEvent.keyDown(grid, { key: 'ArrowUp' });
    expect(day(13).className).toContain('focused');
    fireEvent.keyDown(grid, { key: 'ArrowUp' });
    // From 20 May one step up gives 13 May. The next would be 6 May, before the first day, so the
    // focus stays.
    expect(day(13).className).toContain('focused');
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(onMonthChanged.mock.calls).toEqual([[new Date(2024, 5, 1)]]);
    // Three steps down from 13 May pass 20 and 27 May and end on 3 June, which also turns the
    // month once.
    expect(day(3).className).toContain('focused');
  });

  it('offers 18 year cells for a short range and clamps a chosen year', async () => {
    const { onMonthChanged } = setup(new Date(2023, 6, 1), new Date(2026, 0, 1));
    await userEvent.click(screen.getByRole('button', { name: /^选择年份/ }));
    // Disabled year cells are aria-hidden, so the query has to include hidden elements to count
    // all 18.
    const years = screen.getAllByRole('option', { hidden: true });
    expect(years).toHaveLength(18);
    await userEvent.click(screen.getByText('2023'));
    // May 2023 lies before the first day: its month is shown instead
    expect(onMonthChanged.mock.calls).toEqual([[new Date(2023, 6, 1)]]);
    expect(document.querySelector('.calendar__title')?.textContent).toBe('2023年7月');
  });
});
