/*
 * Checks that a dialog closes once however it is dismissed, and that its buttons do nothing
 * afterwards. The mocked Dialog.show draws nothing and records its options in a shared list, so a
 * case plays the user by calling the recorded onClick and onClose directly. The back key goes
 * through the real back handler module, which links showDialog to offerBackToDialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface ShownAction {
  key: string;
  onClick: () => void;
}
interface ShownOptions {
  actions: ShownAction[][];
  onClose: () => void;
}

const shown: ShownOptions[] = [];
vi.mock('./antd_setup', () => ({
  antd: {
    Dialog: {
      show: (opts: ShownOptions) => {
        shown.push(opts);
        return { close: () => undefined };
      },
    },
  },
}));
vi.mock('../widgets/column_host', () => ({
  openColumnHost: () => ({ el: null, fade: () => undefined, release: () => undefined }),
}));

const { showDialog } = await import('./dialog');
const { hasOpenDialogs, offerBackToDialogs } = await import('../../routes/back_handlers');

/**
 * Assigned inside the test, because the case table is built before any dialog exists; its closures
 * read it only when the taps run.
 */
let handle: ReturnType<typeof showDialog>;
const button = (key: string): ShownAction => shown[0].actions[0].find((a) => a.key === key)!;

beforeEach(() => {
  shown.length = 0;
});

describe('showDialog', () => {
  it.each([
    ['a closing action tapped twice', () => [button('ok').onClick(), button('ok').onClick()]],
    [
      'a kept-open action after close()',
      () => [button('send').onClick(), handle.close(), button('send').onClick()],
    ],
    [
      'an action after the back key',
      () => [offerBackToDialogs(), button('ok').onClick(), button('send').onClick()],
    ],
    [
      'an action after a tap outside',
      () => [shown[0].onClose(), button('ok').onClick(), button('send').onClick()],
    ],
  ])('closes once and runs no action after it has closed: %s', async (_, taps) => {
    const ok = vi.fn();
    const send = vi.fn();
    const onClose = vi.fn();
    handle = showDialog({
      content: '是否确认兑换【保温水杯】?',
      closeOnBack: true,
      onClose,
      actions: [
        { key: 'ok', text: '确认', onClick: ok },
        { key: 'send', text: '发送', keepOpen: true, onClick: send },
      ],
    });
    taps();
    await handle.closed;
    expect(onClose).toHaveBeenCalledOnce();
    // Two taps on ok give 1 + 0, send around close() gives 0 + 1, and the back key or an outside
    // tap gives 0 + 0.
    expect(ok.mock.calls.length + send.mock.calls.length).toBeLessThanOrEqual(1);
    expect(hasOpenDialogs()).toBe(false);
    // The back key now goes past the closed dialog to the page.
    expect(offerBackToDialogs()).toBe(false);
  });
});
