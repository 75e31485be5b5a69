// @vitest-environment jsdom
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InputWidget } from './input_widget';
import { RadioGroup } from './radio_group';
import { DatePickerWidget, LAST_DATE, lastDate, pickerBounds } from './date_picker';
import { StatePicker } from './state_picker';
import { AddressPicker } from './address_picker';
import { select2, select4 } from '../../utils/static_data';
import { StateItemModel } from '../../models/state_item.model';
import { CityResultModel } from '../../models/city_result.model';
import { City4PackageDialog } from '../city4_package';
import { setCity4Source } from '../city4_loader';
import { REGIONS_TEXT } from '../city4_fixture';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';

/** Waits until the open sheet has slid in and takes taps. */
async function sheetShown(): Promise<void> {
  // The popup's body refuses pointer events while it slides, so "unset" marks the end of the
  // animation; user-event would refuse to click inside it earlier. While no sheet is in the
  // document the optional chain gives undefined, and waitFor keeps polling.
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
}

/** The labels of each wheel column of the open picker. */
function wheelColumns(): string[][] {
  // The result is a snapshot with one inner list per column, left to right, such as [['2029',
  // '2030'], ['11', '12'], ...]. Picking a year can change the months and days offered, so call it
  // again after a tap.
  return [...document.querySelectorAll('.adm-picker-view-column')].map((c) =>
    [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
  );
}

/**
 * Taps a wheel entry with a plain click (a pointer sequence reads as a drag), then lets the wheel hand its
 * pick to the picker, which it does on the next turn of the event loop.
 */
async function tapWheel(col: number, text: string): Promise<void> {
  // Columns count from the left, so in the date picker 0 is the year, 1 the month and 2 the day.
  const column = document.querySelectorAll('.adm-picker-view-column')[col] as HTMLElement;
  const item = [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (i) => i.textContent === text,
  );
  // Fails with the name of the missing entry, which says more than a click on undefined would.
  if (!item) throw new Error(`no wheel item ${text}`);
  fireEvent.click(item);
  // Waiting inside act also flushes the redraw that the pick causes, so the caller can read the
  // new columns at once. It needs a real setTimeout, which is why the date tests fake nothing but
  // Date.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Presses a button of the open picker's header (plain clicks, as for the wheel). */
function pickerButton(text: '确定' | '取消'): void {
  const header = document.querySelector<HTMLElement>('.adm-picker-header');
  if (!header) throw new Error('no picker open');
  // The search stays inside the header, so an equal text on the page or in a wheel cannot be hit
  // by mistake.
  fireEvent.click(within(header).getByText(text));
}

afterEach(async () => {
  // Closes what a test left open, through the same path as the back key. It loops because more
  // than one dialog may be open, and it ends only when none is left, so each offer has to close
  // one.
  while (hasOpenDialogs()) act(() => void offerBackToDialogs());
});

describe('InputWidget', () => {
  it('not editable, shows the value (empty when none) and offers no editor', () => {
    const { rerender } = render(<InputWidget multiline={false} editable={false} label="姓名" />);
    expect(screen.queryByRole('textbox')).toBeNull();
    // An empty value has no text to search for, so it is found by its place: the element right
    // after the label.
    expect(screen.getByText('姓名').nextElementSibling?.textContent).toBe('');
    rerender(<InputWidget multiline={false} editable={false} label="姓名" value="张三" />);
    expect(screen.getByText('张三')).toBeInTheDocument();
  });

  it('reports every intermediate text, and the empty text when cleared', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <InputWidget multiline={false} editable label="隔离地址" hint="请输入隔离地址" onChanged={onChanged} />,
    );
    const box = screen.getByPlaceholderText('请输入隔离地址');
    await user.type(box, '杭州');
    // user-event types one character at a time, so two characters make two calls, each carrying
    // the whole text so far and not just the new character.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['杭', '杭州']);
    await user.clear(box);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('multi-line: a three-line editor under the label, in a box 110 high', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <InputWidget multiline editable label="活动轨迹" hint="请输入封闭期间活动轨迹" onChanged={onChanged} />,
    );
    const area = screen.getByPlaceholderText('请输入封闭期间活动轨迹');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '3');
    // jsdom does no layout, so the height is checked as the style text that stands for 110 design
    // units.
    expect(screen.getByTestId('input-widget').style.height).toBe('calc(var(--u) * 110)');
    // In a textarea Enter adds a line break, so the three typed lines arrive as one text with "\n"
    // between them.
    await user.type(area, 'a{Enter}b{Enter}c');
    expect(onChanged).toHaveBeenLastCalledWith('a\nb\nc');
  });

  it('keeps typed text when its form does not redraw, and takes the form’s value when it does', async () => {
    const user = userEvent.setup();
    // Form puts its state setter here while rendering, which lets the test redraw the form from
    // outside.
    let redraw: (v: string | null) => void = () => undefined;
    function Form() {
      const stored = useRef('');
      const [shown, setShown] = useState<string | null>('起');
      redraw = setShown;
      // Stores without redrawing, as some forms do.
      return (
        <InputWidget
          multiline={false}
          editable
          label="l"
          value={shown}
          onChanged={(t) => (stored.current = t)}
        />
      );
    }
    render(<Form />);
    const box = screen.getByRole('textbox');
    expect(box).toHaveValue('起');
    await user.type(box, '点');
    // onChanged wrote to a ref, which causes no redraw, so Form still passes "起". The typed "点" is
    // visible only because the field holds its own copy.
    expect(box).toHaveValue('起点');
    // The form now redraws with a new value, and that replaces the typed "起点" instead of being
    // merged with it. The null below must likewise empty the box and not leave the old text.
    act(() => redraw('终点'));
    expect(box).toHaveValue('终点');
    act(() => redraw(null));
    expect(box).toHaveValue('');
  });
});

describe('RadioGroup', () => {
  // antd-mobile puts the checked class on the label element around the option, so the lookup
  // climbs from the text to it.
  const radioOf = (text: string) => screen.getByText(text).closest('label') as HTMLElement;

  it('shows the selected option, reports taps (again on the selected one), and follows the form', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(
      <RadioGroup label="是否汇报社区" options={select2} value={2} onChanged={onChanged} />,
    );
    expect(radioOf('否')).toHaveClass('adm-radio-checked');
    expect(radioOf('是')).not.toHaveClass('adm-radio-checked');

    // The mock does not feed the choice back and value stays 2, so the mark on "是" comes from the
    // group's own state.
    await user.click(screen.getByText('是'));
    expect(radioOf('是')).toHaveClass('adm-radio-checked');
    await user.click(screen.getByText('是'));
    // The tap on the option already selected is reported as well, hence two equal calls.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);

    // A redraw with null clears the user's choice, and no option may stay marked.
    rerender(<RadioGroup label="是否汇报社区" options={select2} value={null} onChanged={onChanged} />);
    expect(radioOf('是')).not.toHaveClass('adm-radio-checked');
    expect(radioOf('否')).not.toHaveClass('adm-radio-checked');
  });

  it('an option without an id reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The first option has no id to hand to onChanged, so a tap on it must neither report nor mark
    // it.
    render(
      <RadioGroup label="l" options={[{ value: '未知' }, { id: 1, value: '有' }]} onChanged={onChanged} />,
    );
    await user.click(screen.getByText('未知'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(radioOf('未知')).not.toHaveClass('adm-radio-checked');
  });
});

describe('DatePickerWidget', () => {
  // 15:30 local on 5 November 2029: "today" for the pickers below.
  const NOW = new Date(2029, 10, 5, 15, 30);
  beforeEach(() => {
    // Only Date is faked. The sheet's animation, waitFor and the timeout in tapWheel need timers
    // that really run, and would hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds the shown date, the first date, then the expected min and initial. Times of day
  // are cut off: 1 June 2025 08:00 starts at midnight. Dates outside the range move to the nearer
  // end: 2020 rises to 5 November 2029, and 2031 drops to 1 January 2030.
  it.each<[string, Date | null, Date | null, Date, Date]>([
    ['no date, no first date: today to 2030', null, null, new Date(2029, 10, 5), new Date(2029, 10, 5)],
    ['first date 1960', null, new Date(1960, 0, 1), new Date(1960, 0, 1), new Date(2029, 10, 5)],
    [
      'a shown date within range',
      new Date(2025, 5, 1, 8),
      new Date(2024, 0, 1),
      new Date(2024, 0, 1),
      new Date(2025, 5, 1),
    ],
    [
      'a shown date before the first date',
      new Date(2020, 0, 1),
      null,
      new Date(2029, 10, 5),
      new Date(2029, 10, 5),
    ],
    [
      'a shown date after the last date',
      new Date(2031, 0, 1),
      null,
      new Date(2029, 10, 5),
      new Date(2030, 0, 1),
    ],
  ])('bounds: %s', (_, shown, first, min, initial) => {
    // No third argument is passed, so "now" is the faked clock. It lies before the last date,
    // which makes max the same in every row.
    expect(pickerBounds(shown, first)).toEqual({ min, max: new Date(2030, 0, 1), initial });
  });

  // Today is cut to midnight before the comparison, so 1 January 2030 at 23:59 equals the last
  // date and has not passed it. One day later the limit moves to 2 January 2031.
  it.each<[string, Date, Date]>([
    ['before the last date', new Date(2029, 10, 5, 15, 30), new Date(2030, 0, 1)],
    ['on the last date', new Date(2030, 0, 1, 23, 59), new Date(2030, 0, 1)],
    ['after it: a year after today', new Date(2030, 0, 2, 8), new Date(2031, 0, 2)],
    ['long after it', new Date(2034, 1, 28, 8), new Date(2035, 1, 28)],
  ])('the last date offered %s', (_, today, last) => {
    // The expected dates in this block are built on this configured day; if the setting changes,
    // this line fails first and shows why.
    expect(LAST_DATE).toEqual(new Date(2030, 0, 1));
    expect(lastDate(today)).toEqual(last);
  });

  it('once today has passed the last date, a picker still offers today onwards', () => {
    const today = new Date(2031, 5, 1, 9);
    // The explicit today overrides the faked clock. Without the moving limit, max would be 1
    // January 2030 and lie before min, 1 June 2031, leaving no date to offer.
    expect(pickerBounds(null, null, today)).toEqual({
      min: new Date(2031, 5, 1),
      max: new Date(2032, 5, 1),
      initial: new Date(2031, 5, 1),
    });
  });

  it('shows "请选择" and the required mark; confirming reports the date at local midnight', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DatePickerWidget required label="返矿时间" onChanged={onChanged} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    await user.click(screen.getByText('请选择'));
    await sheetShown();
    // Today to 1 January 2030 only.
    expect(wheelColumns()[0]).toEqual(['2029', '2030']);
    // The wheel starts at today, 5 November 2029, so that year offers only its last two months.
    expect(wheelColumns()[1]).toEqual(['11', '12']);

    // 2030 ends at the last date, 1 January, so the month and day columns must shrink to a single
    // entry each.
    await tapWheel(0, '2030');
    expect(wheelColumns()[1]).toEqual(['1']);
    expect(wheelColumns()[2]).toEqual(['1']);
    pickerButton('确定');

    expect(onChanged).toHaveBeenCalledTimes(1);
    const picked = onChanged.mock.calls[0][0] as Date;
    // Compared as milliseconds, so a leftover time of day, such as the clock's 15:30, would fail
    // the test.
    expect(picked.getTime()).toBe(new Date(2030, 0, 1).getTime());
    expect(screen.getByText('2030年01月01日')).toBeInTheDocument();
  });

  it('opens at the shown date from the given first date; cancelling changes nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <DatePickerWidget
        label="出生日期"
        value={new Date(2024, 2, 5)}
        firstDate={new Date(1960, 0, 1)}
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByText('2024年03月05日'));
    await sheetShown();
    // The years run from the given first date, not from today, up to the last date.
    expect(wheelColumns()[0][0]).toBe('1960');
    expect(wheelColumns()[0].at(-1)).toBe('2030');
    // Cancelling closes the sheet without passing through the confirm handler, so neither the
    // shown date nor the form changes.
    pickerButton('取消');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('2024年03月05日')).toBeInTheDocument();
  });

  it('the back key closes the picker without a change', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DatePickerWidget label="返回日期" onChanged={onChanged} />);
    await user.click(screen.getByText('请选择'));
    await sheetShown();
    // The open sheet has to count as a dialog for the back key to reach it; checking this first
    // gives the "false" after the key press its meaning.
    expect(hasOpenDialogs()).toBe(true);
    act(() => void offerBackToDialogs());
    expect(hasOpenDialogs()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });
});

describe('StatePicker', () => {
  // The tests below rely on select4 holding "低" under id 2 and "高" under id 4, in the order 无, 低,
  // 中, 高.
  const items = select4.map((o) => StateItemModel.fromJson({ ...o }));

  it('shows the required mark and "请选择" while nothing (or an id no item carries) is selected', () => {
    const { rerender } = render(<StatePicker required label="风险等级" items={items} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // Id 9 belongs to no item, so the field falls back to the prompt instead of showing a blank or
    // the bare number.
    rerender(<StatePicker required label="风险等级" items={items} value={9} />);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    rerender(<StatePicker required label="风险等级" items={items} value={2} />);
    expect(screen.getByText('低')).toBeInTheDocument();
  });

  it('choosing an entry reports its id and shows it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<StatePicker label="风险等级" items={items} value={2} onChanged={onChanged} />);
    await user.click(screen.getByText('低'));
    await sheetShown();
    expect(wheelColumns()).toEqual([['无', '低', '中', '高']]);
    await tapWheel(0, '高');
    pickerButton('确定');
    expect(onChanged).toHaveBeenCalledWith(4);
    // The search is limited to the field, because the closing sheet may still hold a "高" of its
    // own in the document.
    const field = screen.getByText('风险等级').parentElement as HTMLElement;
    expect(within(field).getByText('高')).toBeInTheDocument();
  });

  it('an item without an id reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The item with the null id comes first, and the sheet is confirmed below without touching the
    // wheel, so there is no id to report and the prompt must stay.
    render(
      <StatePicker
        label="l"
        items={[new StateItemModel({ id: null, value: '空' }), new StateItemModel({ id: 1, value: '有' })]}
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByText('请选择'));
    await sheetShown();
    pickerButton('确定');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });
});

describe('AddressPicker', () => {
  // Undoes the spies on City4PackageDialog, without which the last test would get a canned answer
  // instead of the real sheet.
  afterEach(() => vi.restoreAllMocks());
  const text = () => screen.getByTestId('address-text').textContent;
  const full = new CityResultModel({
    provinceName: '浙江省',
    provinceCode: '33',
    cityName: '杭州市',
    cityCode: '3301',
    areaName: '西湖区',
    areaCode: '330106',
    villageName: '北山街道',
    villageCode: '330106001',
  });

  // The text joins four names with three blanks, so a province alone is followed by three trailing
  // blanks, and toBe counts them. A partial choice is still reported; a null result changes
  // nothing and reports nothing.
  it.each<[string, CityResultModel | null, string, boolean]>([
    ['a complete choice', full, '浙江省 杭州市 西湖区 北山街道', true],
    [
      'a sheet closed after the province',
      new CityResultModel({ provinceName: '浙江省', provinceCode: '33' }),
      '浙江省   ',
      true,
    ],
    ['a sheet closed without a tap', null, '点击选择', false],
  ])('after %s shows "%s"', async (_, result, shown, reported) => {
    const sheet = vi.spyOn(City4PackageDialog, 'showBottomSheet').mockResolvedValue(result);
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AddressPicker required label="外出地区" onChanged={onChanged} />);
    expect(text()).toBe('点击选择');
    await user.click(screen.getByText('点击选择'));
    // Names the form did not give are passed on as null, not undefined.
    expect(sheet).toHaveBeenCalledWith({ province: null, city: null, area: null, village: null });
    await waitFor(() => expect(text()).toBe(shown));
    expect(onChanged).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(onChanged).toHaveBeenCalledWith(result);
  });

  it('opens the picker at the form’s names, whose redraw replaces what it shows', async () => {
    // The sheet answers null, so the tap changes nothing and the later change of text can come
    // only from the redraw.
    const sheet = vi.spyOn(City4PackageDialog, 'showBottomSheet').mockResolvedValue(null);
    const user = userEvent.setup();
    const { rerender } = render(<AddressPicker label="外出地区" province="江苏省" city="南京市" />);
    // Two names are given, so the blanks before the empty area and village remain at the end.
    expect(text()).toBe('江苏省 南京市  ');
    // The tap lands on the label: the whole box opens the picker, not just the address text.
    await user.click(screen.getByText('外出地区'));
    expect(sheet).toHaveBeenCalledWith({ province: '江苏省', city: '南京市', area: null, village: null });
    rerender(<AddressPicker label="外出地区" />);
    expect(text()).toBe('点击选择');
  });

  it('with the real sheet: preselected names, a village tap, the new address', async () => {
    // Set before the tap, so that the sheet reads its regions from the fixture text; null at the
    // end restores the usual source.
    setCity4Source(() => Promise.resolve(REGIONS_TEXT));
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <AddressPicker label="家庭地址" province="浙江省" city="杭州市" area="上城区" onChanged={onChanged} />,
    );
    await user.click(screen.getByText('家庭地址'));
    await sheetShown();
    const list = screen.getByTestId('city4-entries');
    // The entries load asynchronously, so findByText waits for them. The three names given open
    // the sheet at the villages of 上城区, and one tap completes the address.
    await user.click(await within(list).findByText('湖滨街道'));
    await waitFor(() => expect(text()).toBe('浙江省 杭州市 上城区 湖滨街道'));
    // The field was given names without codes, so this code must come from the region data and not
    // from the props.
    expect((onChanged.mock.calls[0][0] as CityResultModel).villageCode).toBe('330102002');
    setCity4Source(null);
  });
});
