// The device's location, over the browser's Geolocation and Permissions APIs: whether the service can be
// used, the permission (asked when undecided), the last known position with its age, and a current
// high-accuracy fix. Tests stand in a device of their own, either through `setLocationForTests` or, in
// the browser, by setting `window.__locationStub`, which is read at each call and records what it was
// asked in its `asked` list (the tests' build only: `TEST_SEAMS` in config.ts).
import { TEST_SEAMS } from '../config';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Decimal degrees. */
export interface LngLat {
  lng: number;
  lat: number;
}

export interface KnownPosition extends LngLat {
  /** How long ago the position was taken. */
  ageMs: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user when the permission has not been decided; else the earlier answer comes back. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device holds already, or null; nothing new is measured. */
  lastKnown(): Promise<KnownPosition | null>;
  /** A new high-accuracy fix; fails when none comes within `timeoutMs`. */
  current(timeoutMs: number): Promise<LngLat>;
}

/** What the stub was asked, in order. */
export type LocationQuestion = 'enabled' | 'permission' | 'lastKnown' | 'current';

export interface LocationStub {
  enabled: boolean;
  permission: LocationPermission;
  lastKnown: KnownPosition | null;
  /** null: no fix comes. */
  current: LngLat | null;
  asked?: LocationQuestion[];
}

declare global {
  interface Window {
    /** A stand-in device set by browser tests. */
    __locationStub?: LocationStub;
  }
}

export class NoPositionError extends Error {
  constructor(message = '无法获取位置') {
    super(message);
    this.name = 'NoPositionError';
  }
}

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;
/**
 * How long the position that asks for the permission may take once given. A request that may not wait
 * (time-out 0) fails at once in Chromium while the permission is undecided, before the user is asked.
 */
export const PERMISSION_FIX_TIMEOUT_MS = 30_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOnce(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new NoPositionError());
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Not every browser can be asked about it.
    return null;
  }
}

const browserPlatform: LocationPlatform = {
  // Browsers offer positions only to secure pages; a switched-off device service shows as no fix.
  isServiceEnabled: () =>
    Promise.resolve(geolocation() !== null && (typeof isSecureContext === 'undefined' || isSecureContext)),

  async requestPermission() {
    const state = await queryPermission();
    if (state === 'granted') return 'granted';
    // A browser does not ask again once the site was refused.
    if (state === 'denied') return 'deniedForever';
    try {
      // Asking for a position is how a page asks for the permission; a cached one is enough.
      await positionOnce({ maximumAge: Infinity, timeout: PERMISSION_FIX_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === PERMISSION_DENIED) return 'denied';
      // Another failure (no fix in time) came after the answer, which the browser now knows.
      return (await queryPermission()) === 'denied' ? 'denied' : 'granted';
    }
  },

  async lastKnown() {
    try {
      const p = await positionOnce({ maximumAge: Infinity, timeout: 0 });
      return {
        lng: p.coords.longitude,
        lat: p.coords.latitude,
        ageMs: Math.max(0, Date.now() - p.timestamp),
      };
    } catch {
      return null;
    }
  },

  async current(timeoutMs) {
    let p: GeolocationPosition;
    try {
      p = await positionOnce({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    } catch {
      throw new NoPositionError();
    }
    return { lng: p.coords.longitude, lat: p.coords.latitude };
  },
};

/** The stub's answers, each question recorded. */
function stubPlatform(stub: LocationStub): LocationPlatform {
  const ask = (q: LocationQuestion): void => {
    (stub.asked ??= []).push(q);
  };
  return {
    isServiceEnabled: () => {
      ask('enabled');
      return Promise.resolve(stub.enabled);
    },
    requestPermission: () => {
      ask('permission');
      return Promise.resolve(stub.permission);
    },
    lastKnown: () => {
      ask('lastKnown');
      return Promise.resolve(stub.lastKnown ? { ...stub.lastKnown } : null);
    },
    current: () => {
      ask('current');
      return stub.current ? Promise.resolve({ ...stub.current }) : Promise.reject(new NoPositionError());
    },
  };
}

let testPlatform: LocationPlatform | null = null;

/** Unit tests stand in a device of their own; null restores the browser's. */
export function setLocationForTests(p: LocationPlatform | null): void {
  testPlatform = p;
}

/** The device's location service: a test's, the browser test's stub, or the browser's. */
export function locationPlatform(): LocationPlatform {
  if (testPlatform) return testPlatform;
  if (TEST_SEAMS && typeof window !== 'undefined' && window.__locationStub) {
    return stubPlatform(window.__locationStub);
  }
  return browserPlatform;
}
