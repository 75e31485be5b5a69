/*
 * Checks how the class-code question turns a dialog into true or false. The dialog is replaced by
 * a fake that records its options and hands the test a `close` function, so a test presses a
 * button through `onClick` and then closes the dialog itself. The answer settles only on that
 * close.
 */
import type { DialogOptions } from '../../common/utils/dialog';
import { confirmClassCode } from './class_code';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * list.
 */
const dialogs = vi.hoisted(() => [] as Array<{ opts: DialogOptions; close: () => void }>);
vi.mock('../../common/utils/dialog', () => ({
  showDialog: (opts: DialogOptions) => {
    let done: () => void = () => undefined;
    const closed = new Promise<void>((r) => (done = r));
    dialogs.push({ opts, close: done });
    return { close: done, closed };
  },
}));
vi.mock('../../common/utils/antd_setup', () => ({ antd: {} }));
vi.mock('../../routes/navigator', () => ({ navigator: { isReady: () => false } }));

beforeEach(() => {
  dialogs.length = 0;
});

describe('the question of a class code', () => {
  it('is a "提示" dialog with the message, "取消" and "确认"; the back key counts as "取消"', async () => {
    const answered = confirmClassCode('是否签到？');
    const { opts } = dialogs[0];
    expect(opts.title).toBe('提示');
    expect(opts.content).toBe('是否签到？');
    expect(opts.actions.map((a) => a.text)).toEqual(['取消', '确认']);
    expect(opts.closeOnBack).toBe(true);
    opts.actions[1].onClick?.();
    dialogs[0].close();
    expect(await answered).toBe(true);
  });

  it.each([
    ['"取消"', (d: (typeof dialogs)[number]) => (d.opts.actions[0].onClick?.(), d.close())],
    ['closed without a choice', (d: (typeof dialogs)[number]) => d.close()],
  ])('%s answers false', async (_name, act) => {
    const answered = confirmClassCode('您还不是该班级学员，是否加入？');
    act(dialogs[0]);
    expect(await answered).toBe(false);
  });
});
