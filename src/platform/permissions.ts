// Runtime permissions in the platform's terms. In a browser only the camera is asked of the user; the
// storage and installer permissions of a phone have nothing to guard (files stay in the origin's own
// storage and a package is only saved), so they count as granted.
import { openAppSettings as openSystemSettings } from './app_settings';

const PERMISSION_SETTINGS_HINT = '请在系统设置中为本应用开启所需权限';

export type AppPermission =
  'camera' | 'storage' | 'accessMediaLocation' | 'manageExternalStorage' | 'requestInstallPackages';

/** "denied" may be asked again; "permanentlyDenied" and "restricted" may not. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** One system request for all of them; the statuses it reports. */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** The device's Android SDK level. */
  sdkInt(): Promise<number>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** A browser has no SDK level; the storage permissions of every level are granted alike. */
export const BROWSER_SDK_INT = 30;

type CameraOutcome = 'granted' | 'refused' | 'unavailable';

/** What the last camera request ended with, for browsers that cannot be asked for the status. */
let lastCameraOutcome: CameraOutcome | null = null;

async function queryCamera(): Promise<PermissionState | null> {
  try {
    const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return result.state;
  } catch {
    // Not every browser can be asked about the camera.
    return null;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  const state = await queryCamera();
  if (state === 'granted') return 'granted';
  // A browser remembers a refusal for the site: it does not ask again.
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt') return 'denied';
  if (lastCameraOutcome === 'granted') return 'granted';
  if (lastCameraOutcome === 'refused') return 'permanentlyDenied';
  if (lastCameraOutcome === 'unavailable') return 'restricted';
  return 'denied';
}

async function requestCamera(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    lastCameraOutcome = 'granted';
  } catch (e) {
    const refused = e instanceof DOMException && e.name === 'NotAllowedError';
    lastCameraOutcome = refused ? 'refused' : 'unavailable';
  }
  return cameraStatus();
}

const browserPlatform: PermissionPlatform = {
  status: (p) => (p === 'camera' ? cameraStatus() : Promise.resolve('granted')),
  async request(permissions) {
    const out: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of permissions) out[p] = p === 'camera' ? await requestCamera() : 'granted';
    return out;
  },
  sdkInt: () => Promise.resolve(BROWSER_SDK_INT),
  // A web page cannot open the system's settings of an app.
  openAppSettings: () => {
    openSystemSettings(PERMISSION_SETTINGS_HINT);
    return Promise.resolve(false);
  },
};

let platform: PermissionPlatform = browserPlatform;

export function permissionPlatform(): PermissionPlatform {
  return platform;
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<boolean> {
  return platform.openAppSettings();
}

/** Asks for the permission to install packages; the status the system answers. */
export async function requestInstallPermission(): Promise<PermissionStatus> {
  const answer = await platform.request(['requestInstallPackages']);
  return answer.requestInstallPackages ?? (await platform.status('requestInstallPackages'));
}

/** Tests stand in a device of their own; null restores the browser's. */
export function setPermissionPlatformForTests(p: PermissionPlatform | null): void {
  platform = p ?? browserPlatform;
  lastCameraOutcome = null;
}
