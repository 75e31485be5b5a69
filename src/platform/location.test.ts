// @vitest-environment jsdom
import {
  PERMISSION_FIX_TIMEOUT_MS,
  locationPlatform,
  setLocationForTests,
  type LocationPlatform,
} from './location';

type Answer = { ok: GeolocationPosition } | { err: { code: number } };

/** A browser whose Permissions API says `state` and whose geolocation answers from `answers`. */
function browser(state: PermissionState | 'none', answers: Answer[]) {
  // Returned at once and filled as requests arrive, so a test reads it after its calls.
  const options: PositionOptions[] = [];
  // Defined as configurable so that the clean-up can delete it and the next test can define it
  // again.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        // The rejected query counts as an unknown state, neither granted nor denied, so the
        // platform goes on to ask for a position.
        if (state === 'none') throw new TypeError('not supported');
        return { state };
      },
    },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback, o: PositionOptions) => {
        options.push(o);
        // Each request uses up one answer, in order; once the list is empty, every further request
        // fails with code 3, a time-out.
        const a = answers.shift();
        if (a && 'ok' in a) ok(a.ok);
        else err((a?.err ?? { code: 3 }) as GeolocationPositionError);
      },
    },
  });
  return options;
}

/**
 * Just the fields the platform reads, longitude first.
 */
const at = (lng: number, lat: number, timestamp: number) =>
  ({ coords: { longitude: lng, latitude: lat }, timestamp }) as GeolocationPosition;

afterEach(() => {
  setLocationForTests(null);
  delete window.__locationStub;
  delete (navigator as { permissions?: unknown }).permissions;
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe('the browser’s permission', () => {
  // The first two rows need no answers because the queried state decides alone. Code 1 gives
  // "denied", not "deniedForever", as the user was asked just now. After code 3 the state is
  // queried again, and since it is still "prompt" and not "denied", the result is "granted".
  it.each<[string, PermissionState | 'none', Answer[], string]>([
    ['granted before', 'granted', [], 'granted'],
    ['refused before asking', 'denied', [], 'deniedForever'],
    ['refused when asked', 'prompt', [{ err: { code: 1 } }], 'denied'],
    ['given, with no position yet', 'prompt', [{ err: { code: 3 } }], 'granted'],
    ['given with a position', 'none', [{ ok: at(1, 2, 0) }], 'granted'],
  ])('%s: %s', async (_name, state, answers, permission) => {
    browser(state, answers);
    expect(await locationPlatform().requestPermission()).toBe(permission);
  });
});

describe('the browser’s undecided permission', () => {
  it('is asked by a request that waits for the answer: one of time-out 0 fails before asking', async () => {
    // As Chromium does: time-out 0 gives up at once, still undecided; a request that may wait asks.
    const asked: PositionOptions[] = [];
    // Used here for the undecided permission; its geolocation is replaced just below.
    browser('prompt', []);
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (_ok: PositionCallback, err: PositionErrorCallback, o: PositionOptions) => {
          asked.push(o);
          // The code tells the two kinds of request apart: a time-out of 0 would end in code 3 and
          // so be reported as "granted", while a waiting request gets code 1 and "denied".
          err({ code: o.timeout === 0 ? 3 : 1 } as GeolocationPositionError);
        },
      },
    });
    expect(await locationPlatform().requestPermission()).toBe('denied');
    // Also proves that a single request was made, with no retry after the refusal.
    expect(asked).toEqual([{ maximumAge: Infinity, timeout: PERMISSION_FIX_TIMEOUT_MS }]);
  });
});

describe('the browser’s positions', () => {
  it('the last known one with its age, without measuring; none when there is none', async () => {
    const options = browser('granted', [
      { ok: at(113.05, 34.45, Date.now() - 60_000) },
      { err: { code: 3 } },
    ]);
    const last = await locationPlatform().lastKnown();
    expect(last).toMatchObject({ lng: 113.05, lat: 34.45 });
    // A lower bound, because the age is worked out from a later clock reading than the timestamp
    // and may exceed 60,000 by the time passed between.
    expect(last!.ageMs).toBeGreaterThanOrEqual(60_000);
    expect(await locationPlatform().lastKnown()).toBeNull();
    // An unlimited age accepts any cached position, and the zero time-out leaves no time to
    // measure a new one.
    expect(options).toEqual([
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });

  it('a current fix at high accuracy within the time given; none fails', async () => {
    const options = browser('granted', [{ ok: at(10.25, 20.5, Date.now()) }, { err: { code: 2 } }]);
    expect(await locationPlatform().current(30_000)).toEqual({ lng: 10.25, lat: 20.5 });
    // Code 2 is replaced by the platform's own error, so callers see one message whatever the
    // browser's reason.
    await expect(locationPlatform().current(30_000)).rejects.toThrow('无法获取位置');
    expect(options[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 });
  });

  it('without geolocation the service counts as off', async () => {
    expect(await locationPlatform().isServiceEnabled()).toBe(false);
  });
});

describe('the stand-ins', () => {
  it('a browser test’s stub answers, read at each call, and records what it was asked', async () => {
    window.__locationStub = {
      enabled: true,
      permission: 'granted',
      lastKnown: { lng: 1, lat: 2, ageMs: 600_000 },
      current: null,
    };
    // The platform wraps the stub object itself and reads its fields when a method is called, not
    // here.
    const p = locationPlatform();
    expect(await p.isServiceEnabled()).toBe(true);
    expect(await p.requestPermission()).toBe('granted');
    expect(await p.lastKnown()).toEqual({ lng: 1, lat: 2, ageMs: 600_000 });
    await expect(p.current(1000)).rejects.toThrow();
    // Changing the same object is enough for a fix to come, and its record of questions carries on
    // across both platforms.
    window.__locationStub.current = { lng: 10.25, lat: 20.5 };
    expect(await locationPlatform().current(1000)).toEqual({ lng: 10.25, lat: 20.5 });
    // The failed request is listed too, since a question is recorded before it is answered.
    expect(window.__locationStub.asked).toEqual(['enabled', 'permission', 'lastKnown', 'current', 'current']);
  });

  it('a unit test’s platform comes first', async () => {
    window.__locationStub = { enabled: true, permission: 'granted', lastKnown: null, current: null };
    // Cast because one method is all this test calls.
    const mine = { isServiceEnabled: async () => false } as LocationPlatform;
    setLocationForTests(mine);
    expect(await locationPlatform().isServiceEnabled()).toBe(false);
    // The list is created with the first question, so undefined proves the stub was never
    // consulted.
    expect(window.__locationStub.asked).toBeUndefined();
  });
});
