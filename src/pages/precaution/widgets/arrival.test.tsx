// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import type { LngLat, LocationPlatform } from '../../../platform/location';
import { setLocationForTests } from '../../../platform/location';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { MSG_LOCATING, confirmArrival } from './arrival';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before ordinary constants of
 * this module exist. `vi.hoisted` lifts this record along with it.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../../common/utils/dialog', () => ({
  showDialog: (opts: { content: string }) => {
    dialogs.shown.push(opts.content);
    // The box counts as closed at once, with no action chosen. The question therefore comes out as
    // not confirmed, and `confirmArrival` returns false before it reaches the server request.
    return { close: () => undefined, closed: Promise.resolve() };
  },
}));

afterEach(() => {
  setLocationForTests(null);
  setToastSinkForTests(null);
  dialogs.shown.length = 0;
});

describe('"确认到岗" while the position is awaited', () => {
  it('shows the locating box until a fix comes, and only then asks', async () => {
    // Receives the `resolve` of the pending `current()` promise, which lets the test decide when
    // the position arrives.
    let fix: (p: LngLat) => void = () => undefined;
    const platform: LocationPlatform = {
      isServiceEnabled: async () => true,
      requestPermission: async () => 'granted',
      lastKnown: async () => null,
      current: () => new Promise((resolve) => (fix = resolve)),
    };
    setLocationForTests(platform);
    let done!: Promise<boolean>;
    act(() => {
      done = confirmArrival(6001);
    });
    // An empty async `act` lets the awaited service, permission and last-known answers run
    // through, so that the flow stands waiting at `current()` when the assertions look.
    await act(async () => undefined);
    expect(screen.getByText(MSG_LOCATING)).toBeInTheDocument();
    expect(dialogs.shown).toEqual([]);
    await act(async () => fix({ lng: 1, lat: 2 }));
    expect(await done).toBe(false);
    expect(screen.queryByText(MSG_LOCATING)).toBeNull();
    expect(dialogs.shown).toEqual(['是否确认到岗?']);
  });

  it('closes the box when the position is refused; the refusal is told', async () => {
    const toasts: string[] = [];
    setToastSinkForTests((t) => toasts.push(t));
    setLocationForTests({
      isServiceEnabled: async () => true,
      requestPermission: async () => 'denied',
      lastKnown: async () => null,
      current: async () => ({ lng: 1, lat: 2 }),
    });
    let done!: Promise<boolean>;
    act(() => {
      done = confirmArrival(6001);
    });
    // The refusal makes `determinePosition` throw: the catch returns false, and the finally block
    // still closes the locating box. The question comes after both, so it is not reached.
    expect(await done).toBe(false);
    expect(toasts).toEqual(['位置权限被拒绝']);
    expect(screen.queryByText(MSG_LOCATING)).toBeNull();
  });
});
