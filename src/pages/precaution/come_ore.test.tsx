// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RestComeOreController } from '../../api/precaution/rest_come_ore.controller';
import { RestComeInfoModel } from '../../api/precaution/models/rest_come_info.model';
import { RestComeRecord } from './come_ore';

const push = vi.fn(async (..._args: unknown[]) => undefined as unknown);
vi.mock('../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../routes/navigator')>()),
  navigator: { push: (...args: unknown[]) => push(...args), canPop: () => true, pop: () => true },
}));

const flows = vi.hoisted(() => ({
  revoke: vi.fn<(id: number) => Promise<boolean>>(),
  arrive: vi.fn<(id: number) => Promise<boolean>>(),
}));
vi.mock('./widgets/arrival', () => ({
  revokeRestCome: (id: number) => flows.revoke(id),
  confirmArrival: (id: number) => flows.arrive(id),
}));

const record = (id: number, auditStatus: number, status = 1) =>
  new RestComeInfoModel({ id, auditStatus, status, addtime: 1739925600, returnTime: 1741795200 });

function held(): { promise: Promise<boolean>; answer: (v: boolean) => Promise<void> } {
  let resolve: (v: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, answer: (v) => act(async () => resolve(v)) };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.come-row')].map((r) => Number(r.dataset.id));

describe('the own return list', () => {
  let list: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    list = vi.spyOn(RestComeOreController, 'getRestCome').mockResolvedValue({
      code: 200,
      msg: 'ok',
      data: [record(1, 2), record(2, 1), record(3, 3, 2), record(4, 3)],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    flows.revoke.mockReset();
    flows.arrive.mockReset();
    push.mockClear();
  });

  it('a revocation runs once at a time; taken, its row goes; refused, it stays', async () => {
    render(<RestComeRecord onCard={() => undefined} />);
    await waitFor(() => expect(rows()).toEqual([1, 2, 4]));
    const first = held();
    flows.revoke.mockReturnValueOnce(first.promise);
    const revoke = () => screen.getAllByRole('button', { name: '撤销' });
    fireEvent.click(revoke()[0]);
    fireEvent.click(revoke()[0]);
    fireEvent.click(revoke()[1]);
    expect(flows.revoke.mock.calls).toEqual([[1]]);
    await first.answer(false);
    expect(rows()).toEqual([1, 2, 4]);

    flows.revoke.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(revoke()[1]));
    expect(flows.revoke.mock.calls).toEqual([[1], [4]]);
    expect(rows()).toEqual([1, 2]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a confirmed arrival reads the list again without the loading view; a refused one does not', async () => {
    render(<RestComeRecord onCard={() => undefined} />);
    await waitFor(() => expect(rows()).toEqual([1, 2, 4]));
    flows.arrive.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认到岗' })));
    expect(list).toHaveBeenCalledTimes(1);

    const answer = held();
    flows.arrive.mockReturnValueOnce(answer.promise);
    list.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [record(2, 1)] });
    fireEvent.click(screen.getByRole('button', { name: '确认到岗' }));
    fireEvent.click(screen.getByRole('button', { name: '确认到岗' }));
    await answer.answer(true);
    await waitFor(() => expect(rows()).toEqual([2]));
    expect(flows.arrive.mock.calls).toEqual([[2], [2]]);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('the cells open the pass card, the edit form, and the new form, which reloads the list when filed', async () => {
    const onCard = vi.fn();
    render(<RestComeRecord onCard={onCard} />);
    await waitFor(() => expect(rows()).toEqual([1, 2, 4]));
    fireEvent.click(screen.getByRole('button', { name: '返岗出示证' }));
    expect(onCard).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getAllByRole('button', { name: '编辑信息' })[1]);
    expect(push).toHaveBeenCalledWith('/EditRestComeForm', { id: 4 });

    push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返矿申请' })));
    expect(list).toHaveBeenCalledTimes(1);
    push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返矿申请' })));
    expect(push).toHaveBeenLastCalledWith('/applyRestComeForm');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
