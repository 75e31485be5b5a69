// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RestLeaveOreController } from '../../../api/precaution/rest_leave_ore.controller';
import { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import { RegularBusController } from '../../../api/precaution/regular_bus.controller';
import { setToastSinkForTests } from '../../../common/utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { unixSeconds } from './days';
import { RestLeaveFormView } from './rest_leave_form_view';

const pop = vi.fn((_value?: unknown) => true);
vi.mock('../../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../routes/navigator')>()),
  navigator: { canPop: () => true, pop: (v?: unknown) => pop(v) },
}));

const toasts: string[] = [];
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 1, 20, 23, 59));
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  vi.spyOn(RegularBusController, 'getList').mockResolvedValue({ code: 200, msg: 'ok', data: [] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  pop.mockClear();
});

const dateRow = (label: string) => screen.getByText(label).parentElement as HTMLElement;

describe('the rest-leave form', () => {
  it('takes today at each opening, not once for the run of the app', () => {
    const { unmount } = render(<RestLeaveFormView title="申请休班" />);
    expect(dateRow('休班开始时间').textContent).toContain('2025年02月20日');
    unmount();
    vi.setSystemTime(new Date(2025, 1, 21, 0, 1));
    render(<RestLeaveFormView title="申请休班" />);
    expect(dateRow('休班开始时间').textContent).toContain('2025年02月21日');
  });

  it('an edit sends while one is on its way only once, and closes on code 200 without a result', async () => {
    vi.spyOn(RestLeaveOreController, 'getDetails').mockResolvedValue(
      new RestLeaveInfoModel({
        id: 3001,
        leaveTime: unixSeconds(d(2025, 3, 2)),
        restBeginTime: unixSeconds(d(2025, 3, 3)),
        restEndTime: unixSeconds(d(2025, 3, 12)),
        returnTime: unixSeconds(d(2025, 3, 13)),
        leaveType: 2,
        busLine: 0,
      }),
    );
    let answer: (env: Envelope) => void = () => undefined;
    const edit = vi
      .spyOn(RestLeaveOreController, 'editLeave')
      .mockReturnValue(new Promise<Envelope>((r) => (answer = r)));
    render(<RestLeaveFormView title="编辑休班申请" editId={3001} />);
    await waitFor(() => expect(dateRow('返矿时间').textContent).toContain('2025年03月13日'));
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(edit).toHaveBeenCalledTimes(1);
    expect(edit).toHaveBeenCalledWith(3001, {
      leaveTime: unixSeconds(d(2025, 3, 2)),
      restBeginTime: unixSeconds(d(2025, 3, 3)),
      restEndTime: unixSeconds(d(2025, 3, 12)),
      leaveType: 2,
      busLine: null,
      returnTime: unixSeconds(d(2025, 3, 13)),
    });
    await act(async () => answer({ code: 200, msg: '修改成功' }));
    expect(toasts).toEqual(['修改成功']);
    expect(pop.mock.calls).toEqual([[undefined]]);
  });

  it.each<[string, Envelope | Error, unknown[][], string[]]>([
    ['taken', { code: 200, msg: '提交成功' }, [[true]], ['提交成功']],
    ['refused', { code: 0, msg: '本月休班名额已满' }, [], ['本月休班名额已满']],
    ['lost on the way (the HTTP client speaks)', new Error('Network Error'), [], []],
  ])('a new application %s: closes with %j', async (_, answer, pops, shown) => {
    const apply = vi.spyOn(RestLeaveOreController, 'applyLeave');
    if (answer instanceof Error) apply.mockRejectedValue(answer);
    else apply.mockResolvedValue(answer);
    render(<RestLeaveFormView title="申请休班" />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择返矿时间']);

    // the rest ends on the day the picker opens on (today): the return day is tomorrow
    fireEvent.click(screen.getByText('休班结束时间'));
    await waitFor(() =>
      expect(document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
    );
    fireEvent.click(within(document.querySelector<HTMLElement>('.adm-picker-header')!).getByText('确定'));
    expect(dateRow('返矿时间').textContent).toContain('2025年02月21日');
    // the bus, then public transport: the departure row comes and goes, and none is asked for
    fireEvent.click(screen.getByText('乘坐班车'));
    await screen.findByText('班车线路');
    fireEvent.click(screen.getByText('公共交通'));
    expect(screen.queryByText('班车线路')).toBeNull();

    toasts.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => undefined);
    expect(apply.mock.calls).toEqual([
      [
        {
          leaveTime: unixSeconds(d(2025, 2, 20)),
          restBeginTime: unixSeconds(d(2025, 2, 20)),
          restEndTime: unixSeconds(d(2025, 2, 20)),
          leaveType: 3,
          busLine: null,
          returnTime: unixSeconds(d(2025, 2, 21)),
        },
      ],
    ]);
    expect(toasts).toEqual(shown);
    expect(pop.mock.calls).toEqual(pops);
    // what was entered stays when the form stays
    if (pops.length === 0) expect(dateRow('返矿时间').textContent).toContain('2025年02月21日');
  });
});
