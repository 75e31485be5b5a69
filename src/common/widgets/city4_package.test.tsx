// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { City4Package, City4PackageDialog, type RegionNames } from './city4_package';
import { setCity4Source } from './city4_loader';
import { CityResultModel } from '../models/city_result.model';
import { offerBackToDialogs, hasOpenDialogs } from '../../routes/back_handlers';
import { REGIONS, REGIONS_TEXT, n } from './city4_fixture';

const PROVINCES = ['浙江省', '江苏省'];

// The source is module state read at each mount, so it must be set before a picker renders. A case
// can still replace it by calling `setCity4Source` again before its own render.
beforeEach(() => {
  setCity4Source(() => Promise.resolve(REGIONS_TEXT));
});
afterEach(() => {
  setCity4Source(null);
});

/**
 * Helpers are functions, so every call queries the sheet as it stands after the latest tap.
 */
const entries = () => within(screen.getByTestId('city4-entries'));
const entryNames = () =>
  [...screen.getByTestId('city4-entries').querySelectorAll('.adm-list-item')].map((e) => e.textContent);
/**
 * Searching inside the navigation row leaves out the close button, which sits in the header.
 */
const labels = () =>
  within(screen.getByRole('navigation', { name: '已选地区' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const label = (text: string) =>
  within(screen.getByRole('navigation', { name: '已选地区' })).getByRole('button', { name: text });

/**
 * The pending promise comes back wrapped in an object. Returned bare from an async function it
 * would be adopted, and `await openSheet()` would then wait until the sheet had closed.
 */
async function openSheet(names: RegionNames = {}): Promise<{ result: Promise<CityResultModel | null> }> {
  let result!: Promise<CityResultModel | null>;
  await act(async () => {
    result = City4PackageDialog.showBottomSheet(names);
  });
  await screen.findByText('选择所在地区');
  // Taps reach the sheet once it has slid in.
  await waitFor(() =>
    expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
  return { result };
}

/**
 * The host goes only after the slide-out ends, or through the fallback timer 1000 ms after
 * closing. The 3000 ms limit leaves room for that fallback, which the default limit of 1000 ms
 * would not.
 */
async function waitGone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.column-host')).toBeNull(), { timeout: 3000 });
}

describe('City4PackageDialog.showBottomSheet', () => {
  // A case that fails midway can leave its sheet open, and the next case would then find two
  // titles and two lists. Going back closes it through the handler the sheet registered.
  afterEach(async () => {
    // Leave no sheet behind for the next case.
    if (hasOpenDialogs()) act(() => void offerBackToDialogs());
    await waitGone();
  });

  // Null comes from the result ref, which is filled only by an entry tap.
  it('opens on the provinces with only the province label, and closing at once gives none', async () => {
    const user = userEvent.setup();
    const { result } = await openSheet();
    await waitFor(() => expect(entryNames()).toEqual(PROVINCES));
    expect(labels()).toEqual(['请选择']);
    expect(screen.getByText('选择省份/地区')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
    await waitGone();
  });

  // Taps report their levels as they happen, and closing hands over the last report. `toEqual`
  // ignores undefined fields, so the area and village need not be listed.
  it('closed after a province and a city, gives exactly those two levels', async () => {
    const user = userEvent.setup();
    const { result } = await openSheet();
    await user.click(await entries().findByText('浙江省'));
    expect(entryNames()).toEqual(['杭州市', '宁波市']);
    expect(labels()).toEqual(['浙江省', '请选择']);
    await user.click(entries().getByText('宁波市'));
    expect(entryNames()).toEqual(['海曙区', '鄞州区']);
    expect(labels()).toEqual(['浙江省', '宁波市', '请选择']);

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect((await result)?.toJson()).toEqual({
      provinceName: '浙江省',
      provinceCode: '33',
      cityName: '宁波市',
      cityCode: '3302',
    });
  });

  // The fourth tap sets a village name, which makes the sheet close itself. The back handler is
  // removed before the promise resolves, so no dialog counts as open even though the slide-out is
  // still to finish.
  it('closes itself after the fourth tap with all eight fields', async () => {
    const user = userEvent.setup();
    const { result } = await openSheet();
    for (const name of ['江苏省', '南京市', '秦淮区', '夫子庙街道']) {
      await user.click(await entries().findByText(name));
    }
    expect((await result)?.toJson()).toEqual({
      provinceName: '江苏省',
      provinceCode: '32',
      cityName: '南京市',
      cityCode: '3201',
      areaName: '秦淮区',
      areaCode: '320104',
      villageName: '夫子庙街道',
      villageCode: '320104001',
    });
    expect(hasOpenDialogs()).toBe(false);
    await waitGone();
  });

  // Both ways out run the same `close` as the icon does, so the one level already tapped is kept.
  it.each([
    ['the back key', () => act(() => void offerBackToDialogs())],
    [
      'a tap outside',
      async () => {
        // Checking for the mask first makes a missing one fail here, not inside the click.
        const mask = document.querySelector('.adm-mask');
        expect(mask).not.toBeNull();
        await userEvent.setup().click(mask as Element);
      },
    ],
  ])('closed by %s, gives the partial result', async (_, dismiss) => {
    const user = userEvent.setup();
    const { result } = await openSheet();
    await user.click(await entries().findByText('浙江省'));
    await dismiss();
    expect((await result)?.toJson()).toEqual({ provinceName: '浙江省', provinceCode: '33' });
    await waitGone();
  });

  // Preselecting fills the labels without reporting a change, so four given names do not close the
  // sheet at once. With four levels chosen the list stays on the area's children, and a tap swaps
  // only the last level.
  it('opened at all four names shows that area’s villages with four labels; a village tap closes it', async () => {
    const user = userEvent.setup();
    const { result } = await openSheet({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      village: '北山街道',
    });
    await waitFor(() => expect(labels()).toEqual(['浙江省', '杭州市', '西湖区', '北山街道']));
    expect(entryNames()).toEqual(['北山街道', '西溪街道']);

    await user.click(entries().getByText('西溪街道'));
    const r = await result;
    expect(r?.villageName).toBe('西溪街道');
    expect(r?.villageCode).toBe('330106002');
    expect(r?.areaName).toBe('西湖区');
  });

  // Each opening mounts a new root with its own state and result ref, so the earlier province
  // shows up neither in the labels nor in the second result.
  it('a sheet opened afresh keeps nothing of the last opening', async () => {
    const user = userEvent.setup();
    const first = await openSheet();
    await user.click(await entries().findByText('浙江省'));
    act(() => void offerBackToDialogs());
    await first.result;
    await waitGone();

    const second = await openSheet();
    await waitFor(() => expect(entryNames()).toEqual(PROVINCES));
    expect(labels()).toEqual(['请选择']);
    act(() => void offerBackToDialogs());
    await expect(second.result).resolves.toBeNull();
  });
});

describe('City4Package', () => {
  // Waits for the first entries because the list loads asynchronously. Cases where loading fails
  // therefore render the component directly.
  async function show(names: RegionNames = {}) {
    const onChanged = vi.fn<(m: CityResultModel) => void>();
    render(<City4Package {...names} onChanged={onChanged} />);
    await waitFor(() => expect(entryNames().length).toBeGreaterThan(0));
    return onChanged;
  }

  // Stepping back only shortens the chosen levels and reports nothing; the owner hears of the
  // change with the next entry tap.
  it('a province label tap steps back to the provinces; the next tap reports that province alone', async () => {
    const user = userEvent.setup();
    const onChanged = await show();
    await user.click(entries().getByText('浙江省'));
    await user.click(entries().getByText('杭州市'));
    // Drops the two calls made while setting up, so the first recorded call below is the one for
    // the new province.
    onChanged.mockClear();

    await user.click(label('浙江省'));
    expect(entryNames()).toEqual(PROVINCES);
    expect(labels()).toEqual(['请选择']);
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(entries().getByText('江苏省'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].toJson()).toEqual({ provinceName: '江苏省', provinceCode: '32' });
  });

  // A label keeps the levels above its own, so the city label leaves just the province. The
  // village label has no click handler.
  it('a city label tap clears the city and below; the village label does nothing', async () => {
    const user = userEvent.setup();
    await show({ province: '浙江省', city: '杭州市', area: '上城区', village: '湖滨街道' });
    await user.click(label('湖滨街道'));
    expect(labels()).toEqual(['浙江省', '杭州市', '上城区', '湖滨街道']);
    await user.click(label('杭州市'));
    expect(labels()).toEqual(['浙江省', '请选择']);
    expect(entryNames()).toEqual(['杭州市', '宁波市']);
  });

  it('with all four chosen, an entry tap replaces the village', async () => {
    const user = userEvent.setup();
    const onChanged = await show({ province: '浙江省', city: '杭州市', area: '上城区', village: '湖滨街道' });
    await user.click(entries().getByText('清波街道'));
    expect(labels()).toEqual(['浙江省', '杭州市', '上城区', '清波街道']);
    expect(onChanged.mock.calls[0][0].villageCode).toBe('330102001');
  });

  // Matching stops at the first level that fails, and later names are then ignored. Names are
  // looked up only under the chosen parent: 南京市 exists in the fixture but under 江苏省, and 湖滨街道
  // belongs to 上城区, not 西湖区.
  it.each<[string, RegionNames, string[], string[]]>([
    ['an empty province', { province: '', city: '杭州市' }, ['请选择'], PROVINCES],
    ['an unknown province', { province: '上海市', city: '杭州市' }, ['请选择'], PROVINCES],
    ['a city without a province', { city: '杭州市', area: '西湖区' }, ['请选择'], PROVINCES],
    [
      'an unknown city',
      { province: '浙江省', city: '南京市', area: '玄武区' },
      ['浙江省', '请选择'],
      ['杭州市', '宁波市'],
    ],
    [
      'an empty area',
      { province: '浙江省', city: '杭州市', area: '', village: '北山街道' },
      ['浙江省', '杭州市', '请选择'],
      ['西湖区', '上城区'],
    ],
    [
      'an unknown village',
      { province: '浙江省', city: '杭州市', area: '西湖区', village: '湖滨街道' },
      ['浙江省', '杭州市', '西湖区', '请选择'],
      ['北山街道', '西溪街道'],
    ],
  ])('%s preselects nothing from that level on', async (_, names, wantLabels, wantEntries) => {
    await show(names);
    expect(labels()).toEqual(wantLabels);
    expect(entryNames()).toEqual(wantEntries);
  });

  // The offset is read back before the tap, so the final 0 can come only from the reset and not
  // from an assignment that had no effect.
  it('scrolls the list back to its top after a tap that does not complete the choice', async () => {
    const user = userEvent.setup();
    await show();
    const list = screen.getByTestId('city4-entries');
    list.scrollTop = 240;
    expect(list.scrollTop).toBe(240);
    await user.click(entries().getByText('浙江省'));
    expect(list.scrollTop).toBe(0);
  });

  // The province has no `children`, so the entries fall back to an empty list. The next label
  // still appears because it depends on how many levels are chosen, not on what lies below.
  it('a region without regions below it shows an empty list', async () => {
    setCity4Source(() =>
      Promise.resolve(JSON.stringify({ children: [n('82', '澳门特别行政区'), ...REGIONS.children] })),
    );
    const user = userEvent.setup();
    const onChanged = await show();
    await user.click(entries().getByText('澳门特别行政区'));
    expect(entryNames()).toEqual([]);
    expect(labels()).toEqual(['澳门特别行政区', '请选择']);
    expect(onChanged.mock.calls[0][0].toJson()).toEqual({
      provinceName: '澳门特别行政区',
      provinceCode: '82',
    });
  });

  // The three sources fail at different steps: reading, parsing and decoding. Each one rejects the
  // same load promise, so the picker shows one message for all of them.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('HTTP 404'))],
    ['is not JSON', () => Promise.resolve('<!doctype html>')],
    ['has a wrong shape', () => Promise.resolve('{"children":[{"name":3}]}')],
  ])('says so when the region list %s', async (_, source) => {
    // The picker logs every failed load, so the spy keeps these expected warnings out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setCity4Source(source);
    render(<City4Package onChanged={() => undefined} />);
    expect(await screen.findByText('地区数据加载失败')).toBeInTheDocument();
    expect(labels()).toEqual(['请选择']);
    warn.mockRestore();
  });
});
