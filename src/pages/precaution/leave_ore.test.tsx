// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RestLeaveOreController } from '../../api/precaution/rest_leave_ore.controller';
import { RestLeaveInfoModel } from '../../api/precaution/models/rest_leave_info.model';
import type { Envelope } from '../../utils/my_dio';
import { offersChange, auditText } from './widgets/leave_rules';
import { RestLeaveRecord } from './leave_ore';

const push = vi.fn(async () => undefined);
vi.mock('../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../routes/navigator')>()),
  navigator: { push: (...args: unknown[]) => push(...(args as [])), canPop: () => true, pop: () => true },
}));

// The signed-in user: a manager, whom the server answers with the leaves in the manager's charge too.
const ME = 21;
vi.mock('../../api/user/user_local', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/user/user_local')>()),
  getCurLoginUser: async () => ({ id: 21 }),
}));

const OPENED = 1740016800; // 10:00 on 20 February 2025, China time

describe('the offer of "休班变更"', () => {
  it.each<[string, number | null, boolean]>([
    ['a rest one second after the page opened', OPENED + 1, true],
    ['a rest beginning as the page opened', OPENED, false],
    ['a rest begun', OPENED - 86400, false],
    ['no rest day', null, false],
  ])('%s: %s', (_, restBeginTime, offered) => {
    expect(offersChange(new RestLeaveInfoModel({ restBeginTime }), OPENED)).toBe(offered);
  });

  it.each<[number | null, string | null]>([
    [1, '已批准'],
    [2, '审核中'],
    [3, '未批准'],
    [0, null],
    [null, null],
  ])('audit state %s reads %s', (state, text) => {
    expect(auditText(state)?.text ?? null).toBe(text);
  });
});

describe('the own leave list', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OPENED * 1000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    push.mockClear();
  });

  const leave = (id: number, extra: Partial<RestLeaveInfoModel> = {}) =>
    new RestLeaveInfoModel({
      id,
      leaveTime: OPENED,
      restBeginTime: OPENED + 1,
      restEndTime: OPENED + 86400,
      returnTime: OPENED + 2 * 86400,
      auditStatus: 2,
      status: 1,
      user_id: ME,
      ...extra,
    });

  it('keeps the offer of a rest that begins after the page opened, also on pages that arrive later', async () => {
    // jsdom lays nothing out; the load-more footer looks for a laid-out element before it loads.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    // Page 1 is full (20 rows, one revoked): the list asks for page 2, which arrives a minute later.
    const first = [leave(1), leave(2, { status: 2 }), ...Array.from({ length: 18 }, (_, i) => leave(10 + i))];
    let arrive: () => void = () => undefined;
    const second = new Promise<Envelope<RestLeaveInfoModel[]>>((resolve) => {
      arrive = () => resolve({ code: 200, msg: 'ok', data: [leave(99, { auditStatus: 1 })] });
    });
    const list = vi
      .spyOn(RestLeaveOreController, 'getRestLeaveList')
      .mockImplementation(async (page) => (page === 1 ? { code: 200, msg: 'ok', data: first } : second));
    render(<RestLeaveRecord />);
    await waitFor(() => expect(document.querySelectorAll('.leave-card').length).toBe(19));
    expect(document.querySelector('.leave-card[data-id="2"]')).toBeNull();
    await waitFor(() => expect(list).toHaveBeenCalledWith(2, 20));

    vi.setSystemTime((OPENED + 60) * 1000);
    await act(async () => {
      arrive();
      await second;
    });
    const late = await waitFor(() => {
      const card = document.querySelector<HTMLElement>('.leave-card[data-id="99"]');
      expect(card).not.toBeNull();
      return card!;
    });
    expect(late.textContent).toContain('已批准');
    expect(late.textContent).toContain('休班变更');
    fireEvent.click(screen.getAllByRole('button', { name: '休班变更' }).at(-1)!);
    expect(push).toHaveBeenCalledWith('/EditRestLeaveForm', { id: 99 });
    offsetParent.mockRestore();
  });

  it("lists only the user's own leaves, and reads on while a full page held too few of them", async () => {
    // The server's pages of 20: page 1 holds 2 of the user's, page 2 none, page 3 one and ends.
    const others = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => leave(from + i, { user_id: 5, name: '刘洋' }));
    const pages: Record<number, RestLeaveInfoModel[]> = {
      1: [leave(1), ...others(100, 18), leave(2)],
      2: others(200, 20),
      3: [leave(3), ...others(300, 4)],
    };
    const list = vi
      .spyOn(RestLeaveOreController, 'getRestLeaveList')
      .mockImplementation(async (page) => ({ code: 200, msg: 'ok', data: pages[page] ?? [] }));
    render(<RestLeaveRecord />);
    await waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.leave-card')].map((c) => c.dataset.id)).toEqual([
        '1',
        '2',
        '3',
      ]),
    );
    expect(list.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    expect(screen.getAllByRole('button', { name: '休班变更' })).toHaveLength(3);
  });

  it('an empty first page shows "暂无数据"; a refusal shows its message', async () => {
    const list = vi
      .spyOn(RestLeaveOreController, 'getRestLeaveList')
      .mockResolvedValueOnce({ code: 200, msg: 'ok', data: [] });
    const { unmount } = render(<RestLeaveRecord />);
    await screen.findByText(/暂无数据/);
    unmount();
    list.mockResolvedValueOnce({ code: 0, msg: '暂无访问权限' });
    render(<RestLeaveRecord />);
    await screen.findByText(/暂无访问权限/);
  });
});
