// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RegularBusController } from '../../../api/precaution/regular_bus.controller';
import { RegularBusModel } from '../../../api/precaution/models/regular_bus.model';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import type { Envelope } from '../../../utils/my_dio';
import { BusListWidget } from './bus_list_widget';

/**
 * Unix seconds of a local clock time. The date is arbitrary, as the row shows only hours and
 * minutes.
 */
const at = (h: number, m: number) => new Date(2025, 0, 1, h, m).getTime() / 1000;
const DEPARTURES = [
  new RegularBusModel({ busName: '一号线', time: at(6, 30), id: 101, bus_id: 1 }),
  new RegularBusModel({ busName: '二号线', time: at(12, 0), id: 102, bus_id: 2 }),
  new RegularBusModel({ busName: '一号线', time: at(18, 30), id: 103, bus_id: 1 }),
];

/** The departures' answer, held back until `arrive`. */
function heldList(data: RegularBusModel[] = DEPARTURES) {
  // A placeholder until the promise's executor, which runs at once, puts in the real one. Tests
  // can then render, or render again, while the load is still pending.
  let arrive: () => void = () => undefined;
  const answer = new Promise<Envelope<RegularBusModel[]>>((resolve) => {
    arrive = () => resolve({ code: 200, msg: 'ok', data });
  });
  const spy = vi.spyOn(RegularBusController, 'getList').mockReturnValue(answer);
  return {
    spy,
    arrive: async () => {
      // Awaiting the answer inside `act` lets the widget's own handler run and its state updates
      // be rendered before the test reads the row.
      await act(async () => {
        arrive();
        await answer;
      });
    },
  };
}

const shown = () => screen.getByTestId('bus-list-value').textContent;

async function openPicker(): Promise<void> {
  fireEvent.click(screen.getByText('班车线路'));
  // The sheet opens with an animation; its body accepts pointer events once this style is "unset".
  // Waiting for that keeps the later taps from meeting a sheet still on the move.
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
}

function confirmPicker(): void {
  fireEvent.click(within(document.querySelector<HTMLElement>('.adm-picker-header')!).getByText('确定'));
}

afterEach(() => {
  // Sends "back" until no dialog is left. The register of open dialogs outlives a single test, and
  // the last test here asserts that it is empty.
  while (hasOpenDialogs()) act(() => void offerBackToDialogs());
  vi.restoreAllMocks();
});

describe('BusListWidget', () => {
  it('loads the departures of its bus type once, and selects the stored one when they arrive', async () => {
    const list = heldList();
    const onChanged = vi.fn();
    const { rerender } = render(<BusListWidget busType={1} value={102} onChanged={onChanged} />);
    expect(shown()).toBe('请选择');
    await list.arrive();
    expect(shown()).toBe('二号线 12:00');
    // a rebuild by the form with another value keeps the choice, and loads nothing again
    rerender(<BusListWidget busType={1} value={103} onChanged={onChanged} />);
    // Neither another value nor null moves the selection once the list is in: the value is looked
    // up only when the load answers.
    rerender(<BusListWidget busType={1} value={null} onChanged={onChanged} />);
    expect(shown()).toBe('二号线 12:00');
    expect(list.spy.mock.calls).toEqual([[1]]);
    // Selecting the stored departure on arrival only sets the row's state. The form already holds
    // that id, so it is told of picks alone.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the value the form holds when the list arrives counts', async () => {
    const list = heldList();
    const { rerender } = render(<BusListWidget busType={1} value={null} onChanged={() => undefined} />);
    // The value changes between the request and its answer. The widget reads it through a ref
    // renewed on every render; the value captured at mount would be null and select nothing.
    rerender(<BusListWidget busType={1} value={103} onChanged={() => undefined} />);
    await list.arrive();
    expect(shown()).toBe('一号线 18:30');
  });

  it.each<[string, number | null | undefined]>([
    ['a value no departure carries', 999],
    ['no value', undefined],
  ])('%s selects nothing', async (_, value) => {
    const list = heldList();
    render(<BusListWidget busType={2} value={value} onChanged={() => undefined} />);
    await list.arrive();
    expect(shown()).toBe('请选择');
  });

  it('picking the selected entry still tells the form, before the row changes', async () => {
    const list = heldList();
    const seen: string[] = [];
    // Reads the row from inside the callback, so `seen` holds what the row showed at the moment
    // the form was told.
    const onChanged = vi.fn(() => void seen.push(shown() ?? ''));
    render(<BusListWidget busType={1} value={101} onChanged={onChanged} />);
    await list.arrive();
    await openPicker();
    const entries = [...document.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
    expect(entries).toEqual(['一号线 06:30', '二号线 12:00', '一号线 18:30']);
    confirmPicker();
    // The sheet opens on the stored entry, position 0, and confirming it untouched maps that
    // position back to id 101. The widget does not compare the pick with the current selection, so
    // the form is called all the same.
    expect(onChanged.mock.calls).toEqual([[101]]);
    expect(seen).toEqual(['一号线 06:30']);
  });

  it('a picked departure becomes the shown one', async () => {
    const list = heldList();
    const onChanged = vi.fn();
    render(<BusListWidget busType={1} onChanged={onChanged} />);
    await list.arrive();
    await openPicker();
    // Picker values are positions in the list, not ids: the third entry has the value "2", which
    // leads to departure 103. Two entries share a line name, so the name alone would not tell them
    // apart.
    const third = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')][2];
    fireEvent.click(third);
    // Gives the wheel's change one turn of the event loop to settle before the sheet is confirmed.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    confirmPicker();
    expect(onChanged.mock.calls).toEqual([[103]]);
    expect(shown()).toBe('一号线 18:30');
  });

  it('a failed load, or an empty list, leaves "请选择" and nothing to open', async () => {
    vi.spyOn(RegularBusController, 'getList').mockRejectedValue(new Error('Network Error'));
    const { unmount } = render(<BusListWidget busType={1} value={101} onChanged={() => undefined} />);
    // There is no held answer to await here; a zero timeout lets the rejection reach the widget's
    // handler, which leaves the row as it is.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shown()).toBe('请选择');
    // Without this, two rows would be on the page and the lookups by text and test id below would
    // match both.
    unmount();
    const list = heldList([]);
    render(<BusListWidget busType={1} onChanged={() => undefined} />);
    await list.arrive();
    fireEvent.click(screen.getByText('班车线路'));
    // With no departures the tap stops in the row's own handler, so no sheet is opened and none is
    // registered as an open dialog.
    expect(hasOpenDialogs()).toBe(false);
    expect(shown()).toBe('请选择');
  });
});
