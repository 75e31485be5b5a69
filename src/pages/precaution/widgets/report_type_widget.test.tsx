// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JourneyController } from '../../../api/journey/journey.controller';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import { ReportTypeWidget, numberedOptions } from './report_type_widget';

/**
 * Waits until the popup body carries inline pointer-events 'unset', which these tests take as the
 * sign that the sheet is open. Call it after the tap that opens the sheet and before reading the
 * wheel or confirming.
 */
async function sheetShown(): Promise<void> {
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
}

function wheel(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? '');
}

/**
 * Clicks the first wheel item whose text matches exactly. A missing item throws here, so the
 * failure names the text instead of showing up later as a wrong pick.
 */
async function tapWheel(text: string): Promise<void> {
  const item = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (i) => i.textContent === text,
  );
  if (!item) throw new Error(`no wheel item ${text}`);
  fireEvent.click(item);
  // A zero-delay timer inside act lets work queued by the click finish and React redraw, so that
  // confirm() acts on the new selection.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Looks for the button inside the picker's header only, so the same text elsewhere on the page
 * cannot match.
 */
function confirm(): void {
  const header = document.querySelector<HTMLElement>('.adm-picker-header');
  if (!header) throw new Error('no picker open');
  fireEvent.click(within(header).getByText('确定'));
}

/**
 * Finds the row's value by position: the element after the label's parent. It depends on the
 * markup of the inline StatePicker, so a change of nesting there breaks these tests.
 */
const shown = () => screen.getByText('报备类型').parentElement!.nextElementSibling!.textContent;

function answer(data: unknown, code = 200): void {
  vi.spyOn(JourneyController, 'getReportType').mockResolvedValue({ code, msg: null, data });
}

afterEach(() => {
  // Open dialogs are tracked outside the components, so one left open would carry over into the
  // next test; each pass sends one back step until none remains.
  while (hasOpenDialogs()) act(() => void offerBackToDialogs());
  vi.restoreAllMocks();
});

describe('numberedOptions', () => {
  it('numbers the options 1 to n in list order, whatever ids the server sent', () => {
    const options = numberedOptions([
      { id: 7, value: '本人出行' },
      { id: 3, value: '本人返禾' },
    ]);
    expect(options.map((o) => o.toJson())).toEqual([
      { id: 1, value: '本人出行' },
      { id: 2, value: '本人返禾' },
    ]);
  });

  // The first case fails on the list check of numberedOptions itself, the other two while
  // ReportTypeModel.fromOption reads the entry.
  it.each([
    ['not a list', { a: 1 }],
    ['an option that is not a map', ['本人出行']],
    ['a label of another type', [{ id: 1, label: 2, value: '本人出行' }]],
  ])('fails on %s', (_, data) => {
    expect(() => numberedOptions(data)).toThrow();
  });
});

describe('ReportTypeWidget', () => {
  it('asks once; without an initial type shows "请选择"; a pick, again the same, reports its text', async () => {
    answer([
      { id: 7, label: '出行', value: '本人出行' },
      { id: 3, label: '返禾', value: '本人返禾' },
    ]);
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(<ReportTypeWidget onChanged={onChanged} />);
    expect(shown()).toBe('请选择');
    await user.click(screen.getByText('请选择'));
    await sheetShown();
    // The wheel offers each option's value, not its label, so "出行" and "返禾" do not appear.
    expect(wheel()).toEqual(['本人出行', '本人返禾']);
    await tapWheel('本人返禾');
    confirm();
    expect(onChanged).toHaveBeenLastCalledWith('本人返禾');
    expect(shown()).toBe('本人返禾');

    // A redraw with another initial type keeps the widget's own choice.
    rerender(<ReportTypeWidget initial="本人出行" onChanged={onChanged} />);
    expect(shown()).toBe('本人返禾');
    await user.click(screen.getByText('报备类型'));
    await sheetShown();
    confirm();
    // Confirming without moving the wheel still reports, because the widget does not compare a
    // pick with its current choice.
    expect(onChanged.mock.calls).toEqual([['本人返禾'], ['本人返禾']]);
    expect(JourneyController.getReportType).toHaveBeenCalledTimes(1);
  });

  it('shows the first of two options with the chosen text; a text no option carries shows "请选择"', async () => {
    answer([
      { id: 1, value: '本人出行' },
      { id: 2, value: '本人出行' },
    ]);
    const { unmount } = render(<ReportTypeWidget initial="本人出行" onChanged={() => undefined} />);
    await waitFor(() => expect(shown()).toBe('本人出行'));
    // Without this, two "报备类型" rows would be on the page and the getByText in shown() would throw.
    unmount();
    answer([{ id: 1, value: '本人出行' }]);
    render(<ReportTypeWidget initial="出差" onChanged={() => undefined} />);
    // Lets the mocked answer arrive first; otherwise "请选择" would be seen merely because the list
    // had not loaded yet.
    await act(() => Promise.resolve());
    expect(shown()).toBe('请选择');
  });

  // Each case leaves by another path: the rejection handler, the early return on a code other than
  // 200, and the catch around numberedOptions, which the string id "1" sets off.
  it.each<[string, () => void]>([
    [
      'a transport failure',
      () => vi.spyOn(JourneyController, 'getReportType').mockRejectedValue(new Error('x')),
    ],
    ['another code', () => answer([{ id: 1, value: '本人出行' }], 0)],
    ['an unreadable option', () => answer([{ id: '1', value: '本人出行' }])],
  ])('after %s the list is empty and does not open', async (_, setUp) => {
    // The stub has to be in place before rendering, since the widget asks as soon as it mounts.
    setUp();
    const user = userEvent.setup();
    render(<ReportTypeWidget initial="本人出行" onChanged={() => undefined} />);
    await act(() => Promise.resolve());
    expect(shown()).toBe('请选择');
    await user.click(screen.getByText('请选择'));
    expect(document.querySelector('.adm-picker')).toBeNull();
  });
});
