import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressDir } from './scripts/precompress';
import { SERVICE_WORKER_FILE, serviceWorkerSource, shellFiles, shellVersion } from './scripts/service_worker';
import type { Manifest } from './scripts/check-size';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://localhost:8080';

// `npm start` builds the app and starts the stand-in with one environment: OUTSIDE_PORT moves the
// stand-in's outside pages and the app's addresses of them together.
if (process.env.OUTSIDE_PORT && !process.env.VITE_OUTSIDE_PORT) {
  process.env.VITE_OUTSIDE_PORT = process.env.OUTSIDE_PORT;
}

/** Brotli and gzip copies of the built assets, which the server sends as they are. */
function precompress(): Plugin {
  let assetsDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      assetsDir = join(resolve(config.root, config.build.outDir), config.build.assetsDir);
    },
    async closeBundle() {
      await precompressDir(assetsDir);
    },
  };
}

/**
 * The settings the browser tests must know about a build they did not make: the outside pages' port
 * is compiled into the app, so the tests read it here rather than from their own environment.
 */
const BUILD_SETTINGS_FILE = join('.vite', 'build_settings.json');

function buildSettings(): Plugin {
  let outDir = '';
  let outsidePort = '';
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      outsidePort = String(config.env.VITE_OUTSIDE_PORT ?? '');
    },
    writeBundle() {
      writeFileSync(join(outDir, BUILD_SETTINGS_FILE), JSON.stringify({ VITE_OUTSIDE_PORT: outsidePort }));
    },
  };
}

/** The service worker of the app shell (scripts/service_worker.ts), written beside index.html. */
function shellWorker(): Plugin {
  let outDir = '';
  return {
    name: 'shell-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
      const files = shellFiles(manifest);
      const version = shellVersion(files, readFileSync(join(outDir, 'index.html'), 'utf8'), Date.now());
      writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(version, files));
    },
  };
}

export default defineConfig({
  plugins: [react(), shellWorker(), buildSettings(), precompress()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: {
      '/index.php': apiTarget,
      '/files': apiTarget,
    },
  },
});
