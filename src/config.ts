// Compiled-in settings. Each may be overridden at build time by the VITE_* variable beside it.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function str(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function int(name: string, fallback: number): number {
  const v = env[name];
  const n = v !== undefined && v !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** Scheme, host and port of the enterprise's API server; empty means the app's own origin. */
export const API_HOST = str('VITE_API_HOST', '');
export const API_BASE_PATH = '/index.php/appapi/v3';
/** The app's own version code, sent with every request and compared with the server's latest. */
export const VERSION_CODE = int('VITE_VERSION_CODE', 20);
/** Version name shown to the user ("v" + this). */
export const VERSION_NAME = str('VITE_VERSION_NAME', '1.1.9');
/** Word shared with the server for request signatures. */
export const SIGN_SALT = str('VITE_SIGN_SALT', 'hnmkzx');
/** 51 characters: letters that are hard to confuse, then the ten digits. */
export const NONCE_ALPHABET = str(
  'VITE_NONCE_ALPHABET',
  'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789',
);
/** The local database file is "zlq_" + this + ".db". */
export const DATABASE_NAME = str('VITE_DATABASE_NAME', 'staff_study');
/** Short name of the app: the answer items' platform and the installer's file-name prefix. */
export const PLATFORM_NAME = str('VITE_PLATFORM_NAME', 'zlq');
/** Outside web pages shown in the web view. */
export const LOTTERY_PAGE_URL = str('VITE_LOTTERY_PAGE_URL', '/outside/lottery/index.html');
export const FEDERATION_SITE_URL = str('VITE_FEDERATION_SITE_URL', '/outside/federation/index.html');
export const READING_PLATFORM_URL = str('VITE_READING_PLATFORM_URL', '/outside/reading/index.html');

/** The avatar shown for a user without one (the me tab, the profile editor); the bundled picture by default. */
export const DEFAULT_AVATAR_URL = str(
  'VITE_DEFAULT_AVATAR_URL',
  new URL('./assets/images/default_avatar.png', import.meta.url).href,
);

let apiHost = API_HOST;

/** Tests in Node point the app at a stand-in server on a free port. */
export function setApiHostForTests(host: string): void {
  apiHost = host;
}

export function apiHostUrl(): string {
  return apiHost;
}

export function apiBaseUrl(): string {
  return apiHost + API_BASE_PATH;
}
