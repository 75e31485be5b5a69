/*
 * Starts the stand-in API server together with the built app (dist/) on one port, and the stand-ins of
 * the outside web pages (reading platform, lottery, federation site) on a second port: an origin of
 * their own, as in production.
 *
 * Environment:
 *   PORT               port of the app and the API (default 8080, on host 0.0.0.0)
 *   OUTSIDE_PORT       port of the outside pages; defaults to the app's OUTSIDE_PORT setting (8081;
 *                      VITE_OUTSIDE_PORT, when the app was built with one, is taken too so that the
 *                      app's addresses and the server agree)
 *   STANDIN_TEST_MODE  "1" adds the test control endpoints under /__test__/ (see routes/test_control.ts)
 *   SIGN_SALT          request-signing salt; defaults to the app's SIGN_SALT setting (VITE_SIGN_SALT, when
 *                      the app was built with one, is taken too so that both sides agree)
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { OUTSIDE_PORT, SIGN_SALT } from '../src/config';
import { listenStandin } from './app';

const DEFAULT_PORT = 8080;

async function main(): Promise<void> {
  const port = Number(process.env.PORT) || DEFAULT_PORT;
  const outsidePort = Number(process.env.OUTSIDE_PORT || process.env.VITE_OUTSIDE_PORT) || OUTSIDE_PORT;
  const testMode = process.env.STANDIN_TEST_MODE === '1';
  const salt = process.env.SIGN_SALT || process.env.VITE_SIGN_SALT || SIGN_SALT;
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const distDir = existsSync(dist) ? dist : null;
  if (!distDir) console.warn('dist/ not found: serving the API only (run "npm run build" first)');

  await listenStandin({ testMode, distDir, salt, logger: true, host: '0.0.0.0', port, outsidePort });
  console.info(`职工学习平台 stand-in server on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
  console.info(
    `outside pages (reading platform, lottery, federation site) on http://localhost:${outsidePort}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
