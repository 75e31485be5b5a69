/*
 * Checks how a position is written as text and how `determinePosition` goes through the device's
 * location calls. A fake platform built by `device` records the calls in order, and a toast sink
 * collects the messages shown. Comparing both lists shows where the flow stopped and what the user
 * was told.
 */
import type { KnownPosition, LngLat, LocationPermission, LocationPlatform } from '../../../platform/location';
import { setToastSinkForTests } from '../../../common/utils/toast';
import {
  CURRENT_FIX_TIMEOUT_MS,
  LAST_KNOWN_MAX_AGE_MS,
  PositionRefusedError,
  determinePosition,
  locationText,
} from './position';

describe('the location text', () => {
  // Longitude comes first, and a whole number keeps one decimal: 10 is written '10.0'.
  it.each<[number, number, string]>([
    [10, 20, '10.0,20.0'],
    [10.25, 20.5, '10.25,20.5'],
    [-0.5, -33.8688, '-0.5,-33.8688'],
    [116.397128, 39.916527, '116.397128,39.916527'],
    [113.1, 34.3, '113.1,34.3'],
    [-180, 90, '-180.0,90.0'],
  ])('%s, %s → %s', (lng, lat, text) => {
    expect(locationText({ lng, lat })).toBe(text);
  });
});

describe('determining the position', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // Empties the same array between tests, so messages from one case cannot count in the next.
    toasts.length = 0;
    setToastSinkForTests((t) => toasts.push(t));
  });
  afterEach(() => setToastSinkForTests(null));

  // Without options the service is on, the permission is granted, and there is neither a last
  // known position nor a current fix.
  function device(opts: {
    enabled?: boolean;
    permission?: LocationPermission;
    lastKnown?: KnownPosition | null;
    current?: LngLat | null;
  }) {
    const asked: string[] = [];
    const platform: LocationPlatform = {
      isServiceEnabled: async () => (asked.push('enabled'), opts.enabled ?? true),
      requestPermission: async () => (asked.push('permission'), opts.permission ?? 'granted'),
      lastKnown: async () => (asked.push('lastKnown'), opts.lastKnown ?? null),
      current: async (timeout) => {
        // The timeout is logged with the call, so a test can check the value passed and not just
        // that the call was made.
        asked.push(`current ${timeout}`);
        if (!opts.current) throw new Error('no fix');
        return opts.current;
      },
    };
    return { platform, asked };
  }

  // The last column lists the calls expected before the flow ends; a refusal must come before
  // `lastKnown` or `current` is asked.
  it.each<[string, Parameters<typeof device>[0], string, string[]]>([
    ['the service off', { enabled: false }, '位置服务被禁用', ['enabled']],
    ['the permission denied', { permission: 'denied' }, '位置权限被拒绝', ['enabled', 'permission']],
    [
      'the permission denied for good',
      { permission: 'deniedForever' },
      '位置权限被永久拒绝，我们无法请求权限',
      ['enabled', 'permission'],
    ],
  ])('%s: only its toast, and the flow ends', async (_name, opts, msg, asked) => {
    const d = device(opts);
    await expect(determinePosition(d.platform)).rejects.toEqual(new PositionRefusedError(msg));
    expect(toasts).toEqual([msg]);
    expect(d.asked).toEqual(asked);
  });

  // The cached and current positions have different coordinates, so the result tells which was
  // used. The age limit is inclusive: a position exactly at `LAST_KNOWN_MAX_AGE_MS` is still
  // taken. The last column says whether a current fix was requested.
  it.each<[string, KnownPosition | null, LngLat, boolean]>([
    ['a fresh last known position', { lng: 1.5, lat: 2.5, ageMs: 1000 }, { lng: 1.5, lat: 2.5 }, false],
    [
      'one exactly 2 minutes old',
      { lng: 1.5, lat: 2.5, ageMs: LAST_KNOWN_MAX_AGE_MS },
      { lng: 1.5, lat: 2.5 },
      false,
    ],
    ['one 10 minutes old', { lng: 1.5, lat: 2.5, ageMs: 10 * 60 * 1000 }, { lng: 10.25, lat: 20.5 }, true],
    ['none', null, { lng: 10.25, lat: 20.5 }, true],
  ])('%s', async (_name, lastKnown, position, fixed) => {
    const d = device({ lastKnown, current: { lng: 10.25, lat: 20.5 } });
    expect(await determinePosition(d.platform)).toEqual(position);
    expect(d.asked.includes(`current ${CURRENT_FIX_TIMEOUT_MS}`)).toBe(fixed);
    expect(toasts).toEqual([]);
  });

  // The platform's own error reaches the caller, and the toast list stays empty, unlike in the
  // refusals above.
  it('no fix ends the flow without a message of its own', async () => {
    const d = device({ current: null });
    await expect(determinePosition(d.platform)).rejects.toThrow('no fix');
    expect(toasts).toEqual([]);
  });
});
