/*
 * Drives `confirmExchange` without a screen: the dialog, the toast and the goods request are
 * replaced by stubs that record what they were given, and a tap is a direct call of an action's
 * `onClick`. Each test that sends sets `answer` first, because the reset between tests empties the
 * records but leaves `answer` alone. The module under test is imported once, so its one-request
 * flag is shared as well: a test has to let its request finish, or the next test's tap would be
 * ignored.
 */
import type { DialogAction, DialogOptions } from '../../../common/utils/dialog';
import type { Envelope } from '../../../utils/my_dio';

const dialogs: { opts: DialogOptions; closed: boolean }[] = [];
const toasts: string[] = [];
let answer: () => Promise<Envelope> = async () => ({ code: 200, msg: '兑换成功' });
const sent: number[] = [];

// Vitest hoists these mocks above the imports; the stubs touch the record arrays only when called,
// after those have been initialised.
vi.mock('../../../common/utils/dialog', () => ({
  showDialog: (opts: DialogOptions) => {
    const entry = { opts, closed: false };
    dialogs.push(entry);
    // The promise executor runs at once, so `close` already has the real resolver when the handle
    // is returned.
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((r) => (resolve = r));
    return {
      close: () => {
        // Only the handle's `close` sets this; the stub does not close on a tap, so `closed` being
        // true proves that the exchange code closed the dialog itself.
        entry.closed = true;
        resolve();
      },
      closed,
    };
  },
}));
vi.mock('../../../common/utils/toast', () => ({ showToast: (t: string) => void toasts.push(t) }));
vi.mock('../../../api/integral/goods.controller', () => ({
  GoodsController: {
    scanExchangeScore: (id: number) => {
      // Recorded before the answer is made, so a request that fails still counts.
      sent.push(id);
      return answer();
    },
  },
}));

const { confirmExchange } = await import('./exchange_confirm');

const action = (key: string): DialogAction => dialogs[0].opts.actions.find((a) => a.key === key)!;
/**
 * A zero timer fires after the queued promise callbacks, so the close, the toast and the clearing
 * of the flag are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Emptied in place, since the stubs hold on to these same arrays.
beforeEach(() => {
  dialogs.length = 0;
  toasts.length = 0;
  sent.length = 0;
});

describe('confirmExchange', () => {
  it('asks about the item by name; "确认" keeps it open until the answer', () => {
    void confirmExchange(7, '保温水杯');
    expect(dialogs[0].opts).toMatchObject({ title: '提示', content: '是否确认兑换【保温水杯】?' });
    expect(dialogs[0].opts.actions.map((a) => [a.text, a.keepOpen ?? false])).toEqual([
      ['取消', false],
      ['确认', true],
    ]);
  });

  it('sends one request for taps while it runs, toasts the message and closes', async () => {
    let finish: (env: Envelope) => void = () => undefined;
    answer = () => new Promise((r) => (finish = r));
    void confirmExchange(7, '保温水杯');
    // The first tap raises the flag and sends before it reaches its await, so the two that follow
    // return at once and `sent` stays [7].
    action('ok').onClick!();
    action('ok').onClick!();
    action('ok').onClick!();
    expect(sent).toEqual([7]);
    finish({ code: 200, msg: '兑换成功，已扣除80积分' });
    await settle();
    expect(toasts).toEqual(['兑换成功，已扣除80积分']);
    expect(dialogs[0].closed).toBe(true);
    expect(dialogs).toHaveLength(1);
  });

  // An empty `msg` is falsy, so `||` falls through to the default text.
  it.each<[string, Envelope, string]>([
    ['the reason', { code: 0, msg: '积分不足' }, '积分不足'],
    ['a default without one', { code: 0, msg: '' }, '操作失败'],
  ])('closes a refusal and shows %s in a "提示" dialog', async (_name, env, shown) => {
    answer = async () => env;
    void confirmExchange(3, '电动剃须刀');
    action('ok').onClick!();
    await settle();
    expect(dialogs[0].closed).toBe(true);
    expect(dialogs[1].opts).toMatchObject({ title: '提示', content: shown });
    expect(dialogs[1].opts.actions.map((a) => a.text)).toEqual(['知道了']);
    expect(toasts).toEqual([]);
  });

  it('stays open after a lost request, and "确认" sends again', async () => {
    answer = async () => {
      throw new Error('Network Error');
    };
    void confirmExchange(1, '劳保手套');
    action('ok').onClick!();
    await settle();
    expect(dialogs[0].closed).toBe(false);
    answer = async () => ({ code: 200, msg: '兑换成功' });
    // The failed try cleared the flag in its `finally`; without that this tap would send nothing
    // and `sent` would stay [1].
    action('ok').onClick!();
    await settle();
    expect(sent).toEqual([1, 1]);
    expect(dialogs[0].closed).toBe(true);
    expect(toasts).toEqual(['兑换成功']);
  });
});
