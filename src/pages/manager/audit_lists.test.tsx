// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ComeOreController } from '../../api/manager/come_ore.controller';
import { LeaveOreController } from '../../api/manager/leave_ore.controller';
import { RestComeModel } from '../../api/manager/models/rest_come.model';
import { RestLeaveModel } from '../../api/manager/models/rest_leave.model';
import type { DialogOptions } from '../../common/utils/dialog';
import type { Envelope } from '../../utils/my_dio';
import { RestComeCheck } from './come_ore_check';
import { RestLeaveCheck } from './leave_ore_check';

const push = vi.fn(async (..._args: unknown[]) => undefined as unknown);
vi.mock('../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../routes/navigator')>()),
  navigator: { push: (...args: unknown[]) => push(...args), canPop: () => true, pop: () => true },
}));

/** Each dialog is answered by the next key here ('ok', 'cancel', or null for a tap outside). */
const dialogs = vi.hoisted(() => ({ answers: [] as (string | null)[], shown: [] as unknown[] }));
vi.mock('../../common/utils/dialog', () => ({
  showDialog: (opts: DialogOptions) => {
    dialogs.shown.push({
      title: opts.title,
      content: opts.content,
      buttons: opts.actions.map((a) => a.text),
    });
    const key = dialogs.answers.shift() ?? null;
    opts.actions.find((a) => a.key === key)?.onClick?.();
    return { close: () => undefined, closed: Promise.resolve() };
  },
}));

// The signed-in manager.
vi.mock('../../api/user/user_local', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/user/user_local')>()),
  getCurLoginUser: async () => ({ id: 21 }),
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../common/utils/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

function held(): { promise: Promise<Envelope>; answer: (e: Envelope) => Promise<void> } {
  let resolve: (e: Envelope) => void = () => undefined;
  const promise = new Promise<Envelope>((r) => (resolve = r));
  return { promise, answer: (e) => act(async () => resolve(e)) };
}

const cardOf = (id: number) => document.querySelector<HTMLElement>(`.mg-card[data-id="${id}"]`)!;
const buttonsOf = (id: number) => [...cardOf(id).querySelectorAll('button')].map((b) => b.textContent);
const tap = (id: number, name: string) =>
  act(async () =>
    fireEvent.click([...cardOf(id).querySelectorAll('button')].find((b) => b.textContent === name)!),
  );

const LISTS = [
  {
    name: 'return',
    render: () => render(<RestComeCheck />),
    list: () =>
      vi.spyOn(ComeOreController, 'getRestCome').mockResolvedValue({
        code: 200,
        msg: 'ok',
        data: [1, 2].map((id) => new RestComeModel({ id, auditStatus: 2, userInfo: null })),
      }),
    audit: () => vi.spyOn(ComeOreController, 'auditRestCome'),
    details: '/RestComeDetails',
    stateLabel: '审核状态: ',
  },
  {
    name: 'leave',
    render: () => render(<RestLeaveCheck />),
    list: () =>
      vi.spyOn(LeaveOreController, 'getRestLeave').mockResolvedValue({
        code: 200,
        msg: 'ok',
        data: [1, 2].map((id) => new RestLeaveModel({ id, auditStatus: 2, status: 1 })),
      }),
    audit: () => vi.spyOn(LeaveOreController, 'auditRestLeave'),
    details: '/RestLeaveDetails',
    stateLabel: '是否批准: ',
  },
];

const stateOf = (id: number, label: string) =>
  [...cardOf(id).querySelectorAll('.mg-line')]
    .find((l) => l.querySelector('.mg-line__label')?.textContent === label)
    ?.querySelector('.mg-line__value')?.textContent;

describe.each(LISTS)('the $name audit list', ({ render: draw, list, audit, details, stateLabel }) => {
  afterEach(() => {
    vi.restoreAllMocks();
    push.mockClear();
    dialogs.answers = [];
    dialogs.shown = [];
    toasts.length = 0;
  });

  it('no answer sends nothing; another code keeps the row; 200 changes that row alone', async () => {
    const load = list();
    const send = audit();
    draw();
    await waitFor(() => expect(buttonsOf(1)).toEqual(['查看详情', '拒绝', '通过']));

    dialogs.answers = ['cancel', null];
    await tap(1, '通过');
    await tap(1, '拒绝');
    expect(dialogs.shown).toEqual([
      { title: '提示', content: '确认通过吗?', buttons: ['取消', '确认'] },
      { title: '提示', content: '确认拒绝吗?', buttons: ['取消', '确定'] },
    ]);
    expect(send).not.toHaveBeenCalled();

    send.mockResolvedValueOnce({ code: 0, msg: '申请已审核' });
    dialogs.answers = ['ok'];
    await tap(1, '通过');
    expect(send.mock.calls).toEqual([[1, 1]]);
    expect(toasts).toEqual(['申请已审核']);
    expect(buttonsOf(1)).toEqual(['查看详情', '拒绝', '通过']);
    expect(stateOf(1, stateLabel)).toBe('审核中');

    // While a decision runs, the row's cells ignore taps; another row's still answer.
    const answer = held();
    send.mockReturnValueOnce(answer.promise);
    dialogs.answers = ['ok'];
    await tap(1, '拒绝');
    await tap(1, '通过');
    expect(send.mock.calls).toEqual([
      [1, 1],
      [3, 1],
    ]);
    await answer.answer({ code: 200, msg: '审核成功' });
    expect(toasts).toEqual(['申请已审核', '审核成功']);
    expect(buttonsOf(1)).toEqual(['查看详情']);
    expect(stateOf(1, stateLabel)).toBe('已拒绝');
    expect(cardOf(1).querySelector('.mg-state--rejected')).not.toBeNull();
    expect(buttonsOf(2)).toEqual(['查看详情', '拒绝', '通过']);

    // A failed request says nothing more here and keeps the row.
    send.mockRejectedValueOnce(new Error('Network Error'));
    dialogs.answers = ['ok'];
    await tap(2, '通过');
    expect(toasts).toHaveLength(2);
    expect(buttonsOf(2)).toEqual(['查看详情', '拒绝', '通过']);

    send.mockResolvedValueOnce({ code: 200, msg: '' });
    dialogs.answers = ['ok'];
    await tap(2, '通过');
    expect(toasts.at(-1)).toBe('操作成功');
    expect(stateOf(2, stateLabel)).toBe('审核通过');
    expect(load).toHaveBeenCalledTimes(1);

    await tap(2, '查看详情');
    expect(push).toHaveBeenCalledWith(details, { id: 2 });
  });
});

it('a revoked leave offers only its details', async () => {
  vi.spyOn(LeaveOreController, 'getRestLeave').mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: [new RestLeaveModel({ id: 5, auditStatus: 2, status: 2 })],
  });
  render(<RestLeaveCheck />);
  await waitFor(() => expect(buttonsOf(5)).toEqual(['查看详情']));
  expect(screen.getByText('已撤销')).toBeTruthy();
  expect(screen.queryByText('审核中')).toBeNull();
  vi.restoreAllMocks();
});

it("the manager's own pending leave offers only its details; the others' offer the decision", async () => {
  vi.spyOn(LeaveOreController, 'getRestLeave').mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: [
      new RestLeaveModel({ id: 6, user_id: 21, auditStatus: 2, status: 1 }),
      new RestLeaveModel({ id: 7, user_id: 5, auditStatus: 2, status: 1 }),
    ],
  });
  render(<RestLeaveCheck />);
  await waitFor(() => expect(buttonsOf(7)).toEqual(['查看详情', '拒绝', '通过']));
  expect(buttonsOf(6)).toEqual(['查看详情']);
  vi.restoreAllMocks();
});
