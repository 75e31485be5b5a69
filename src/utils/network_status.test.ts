// @vitest-environment jsdom
import { setToastSinkForTests } from '../common/utils/toast';
import { NetworkStatus } from './network_status';

/**
 * The getter is replaced before the event goes out because the listener probes `onLine` when it
 * fires; `configurable` allows the next call to redefine it.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('NetworkStatus', () => {
  it('warns on every loss of connectivity and answers the current state', async () => {
    const toasts: string[] = [];
    setToastSinkForTests((t) => toasts.push(t));
    const status = NetworkStatus.instan;
    expect(NetworkStatus.instan).toBe(status);
    // Listeners are attached in a zero-delay timer, so an earlier `offline` event would go
    // unheard.
    await new Promise((r) => setTimeout(r, 0));

    expect(await status.getStatus()).not.toBe('none');
    setOnline(false);
    expect(await status.getStatus()).toBe('none');
    setOnline(true);
    setOnline(false);
    // Two losses give two toasts; the `online` event between them adds none.
    expect(toasts).toEqual(['未连接网络', '未连接网络']);
    setToastSinkForTests(null);
  });
});
