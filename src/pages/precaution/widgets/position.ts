// Where the member is, for the arrival confirmation: the device's location service asked in order (the
// service, the permission, a recent last known position, else a current fix), and the position as the
// confirmation sends it.
import { showToast } from '../../../common/utils/toast';
import { locationPlatform, type LngLat, type LocationPlatform } from '../../../platform/location';

/** A last known position at most this old is where the member is now; an older one is not. */
export const LAST_KNOWN_MAX_AGE_MS = 2 * 60 * 1000;
/** How long a current fix may take before the confirmation gives up. */
export const CURRENT_FIX_TIMEOUT_MS = 30_000;

export const MSG_SERVICE_OFF = '位置服务被禁用';
export const MSG_DENIED = '位置权限被拒绝';
export const MSG_DENIED_FOREVER = '位置权限被永久拒绝，我们无法请求权限';

/** A position the page was refused; its text has been shown. */
export class PositionRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionRefusedError';
  }
}

/** A coordinate as the shortest decimal that reads back the same, with a digit after the point. */
function coordinateText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The `location` of the confirmation: longitude, a comma and latitude. */
export function locationText(p: LngLat): string {
  return `${coordinateText(p.lng)},${coordinateText(p.lat)}`;
}

/**
 * Where the member is: a recent last known position, else a current fix. A switched-off service or a
 * refused permission shows its text and fails with it; no fix fails without a text of its own.
 */
export async function determinePosition(platform: LocationPlatform = locationPlatform()): Promise<LngLat> {
  const refuse = (msg: string): never => {
    showToast(msg);
    throw new PositionRefusedError(msg);
  };
  if (!(await platform.isServiceEnabled())) refuse(MSG_SERVICE_OFF);
  const permission = await platform.requestPermission();
  if (permission === 'denied') refuse(MSG_DENIED);
  if (permission === 'deniedForever') refuse(MSG_DENIED_FOREVER);
  const last = await platform.lastKnown();
  if (last && last.ageMs <= LAST_KNOWN_MAX_AGE_MS) return { lng: last.lng, lat: last.lat };
  return platform.current(CURRENT_FIX_TIMEOUT_MS);
}
