/*
 * Starts the stand-in API server together with the built app (dist/) on one port.
 *
 * Environment:
 *   PORT               port to listen on (default 8080, on host 0.0.0.0)
 *   STANDIN_TEST_MODE  "1" adds the test control endpoints under /__test__/ (see routes/test_control.ts)
 *   SIGN_SALT          request-signing salt; defaults to the app's SIGN_SALT setting (VITE_SIGN_SALT, when
 *                      the app was built with one, is taken too so that both sides agree)
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SIGN_SALT } from '../src/config';
import { buildServer } from './app';

const DEFAULT_PORT = 8080;

async function main(): Promise<void> {
  const port = Number(process.env.PORT) || DEFAULT_PORT;
  const testMode = process.env.STANDIN_TEST_MODE === '1';
  const salt = process.env.SIGN_SALT || process.env.VITE_SIGN_SALT || SIGN_SALT;
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const distDir = existsSync(dist) ? dist : null;
  if (!distDir) console.warn('dist/ not found: serving the API only (run "npm run build" first)');

  const app = await buildServer({ testMode, distDir, salt, logger: true });
  await app.listen({ port, host: '0.0.0.0' });
  console.info(`职工学习平台 stand-in server on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
