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
/** A request that shows no connection within this time fails with "连接超时". */
export const HTTP_CONNECT_TIMEOUT_MS = int('VITE_HTTP_CONNECT_TIMEOUT_MS', 15_000);
/** A connected request whose answer does not move for this long fails with "服务响应超时". */
export const HTTP_ANSWER_TIMEOUT_MS = int('VITE_HTTP_ANSWER_TIMEOUT_MS', 30_000);
/** The same for uploads and downloads, which move many bytes and whose server stores them. */
export const HTTP_TRANSFER_TIMEOUT_MS = int('VITE_HTTP_TRANSFER_TIMEOUT_MS', 120_000);
/** The cover of a course without one of its own; empty: the app's own picture. */
export const COURSE_COVER_URL = str('VITE_COURSE_COVER_URL', '');
/** The port of the stand-in's outside pages: an origin of their own, on the host that serves the app. */
export const OUTSIDE_PORT = int('VITE_OUTSIDE_PORT', 8081);

/**
 * A stand-in outside page: never on the app's own origin, where a framed page could read the app's
 * storage (the session token).
 */
function standinOutsidePage(path: string): string {
  const here = typeof location !== 'undefined' ? location : null;
  const scheme = here?.protocol === 'https:' ? 'https:' : 'http:';
  return `${scheme}//${here?.hostname || 'localhost'}:${OUTSIDE_PORT}${path}`;
}

/** Outside web pages shown in the web view. */
export const LOTTERY_PAGE_URL = str(
  'VITE_LOTTERY_PAGE_URL',
  standinOutsidePage('/outside/lottery/index.html'),
);
export const FEDERATION_SITE_URL = str(
  'VITE_FEDERATION_SITE_URL',
  standinOutsidePage('/outside/federation/index.html'),
);
export const READING_PLATFORM_URL = str(
  'VITE_READING_PLATFORM_URL',
  standinOutsidePage('/outside/reading/index.html'),
);

/** A calendar day "YYYY-MM-DD" as a local date at 00:00; null when the text is no such day. */
export function parseLocalDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The last day the application forms' date rows offer (local midnight). */
export const FORM_LAST_DAY: Date =
  parseLocalDay(str('VITE_FORM_LAST_DAY', '2030-01-01')) ?? new Date(2030, 0, 1);

/** The avatar shown for a user without one (the me tab, the profile editor); the bundled picture by default. */
export const DEFAULT_AVATAR_URL = str(
  'VITE_DEFAULT_AVATAR_URL',
  new URL('./assets/images/default_avatar.png', import.meta.url).href,
);

/** The ID photo shown for a man without one (the papers page); the bundled picture by default. */
export const DEFAULT_ID_PHOTO_MAN_URL = str(
  'VITE_DEFAULT_ID_PHOTO_MAN_URL',
  new URL('./assets/images/id_photo_man.png', import.meta.url).href,
);

/** The ID photo shown for anyone else without one. */
export const DEFAULT_ID_PHOTO_WOMAN_URL = str(
  'VITE_DEFAULT_ID_PHOTO_WOMAN_URL',
  new URL('./assets/images/id_photo_woman.png', import.meta.url).href,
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

/**
 * The origins whose addresses a scanned code may open as the goods-exchange page, comma-separated; by
 * default the web front, which is the API server's origin (the app's own when `API_HOST` is empty).
 */
export const EXCHANGE_ORIGINS = str('VITE_EXCHANGE_ORIGINS', '');

/**
 * Hooks that only the browser tests' build carries (`npm run build:e2e` sets `VITE_TEST_SEAMS=1`): the
 * navigator's route hook and the location stub. Elsewhere this is the constant false and the bundler
 * drops the code behind it.
 */
export const TEST_SEAMS: boolean = import.meta.env?.VITE_TEST_SEAMS === '1';
