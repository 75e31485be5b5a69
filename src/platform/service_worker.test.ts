/*
 * Exercises service worker registration through a fake host passed as the argument, reading the
 * outcome from the resolved boolean, because a failure is caught and not rethrown.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from './service_worker';

describe('registerServiceWorker', () => {
  it('registers the shell worker for the whole app and looks for a new version at once', async () => {
    const update = vi.fn(async () => undefined);
    const register = vi.fn(async () => ({ update }));
    expect(await registerServiceWorker({ register })).toBe(true);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('leaves the app as it is without service workers or when registering fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // An explicit null does not trigger the default parameter, so the browser's own host is not
    // looked up.
    expect(await registerServiceWorker(null)).toBe(false);
    const register = vi.fn(async () => {
      throw new Error('SecurityError');
    });
    expect(await registerServiceWorker({ register })).toBe(false);
    vi.restoreAllMocks();
  });

  it('registers nothing outside a built app (tests and the dev server)', async () => {
    // Without an argument the default host is used, which is null unless the build is a production
    // one.
    expect(await registerServiceWorker()).toBe(false);
  });
});
