import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressDir } from './scripts/precompress';
import { SERVICE_WORKER_FILE, serviceWorkerSource, shellFiles, shellVersion } from './scripts/service_worker';
import type { Manifest } from './scripts/check-size';
import { startChunks, type ModuleLookup } from './scripts/page_chunks';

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

const src = (path: string): string => resolve(import.meta.dirname, 'src', path);

/**
 * The start's pages in the order they load, each in one chunk of what it needs beyond those before
 * (the bundler's own splitting would cut them into a chunk per set of pages that share a piece, dozens
 * of requests on a slow network): React, the navigator and the boot page after the entry; the sign-in
 * page's libraries (its antd-mobile components, the HTTP client), which the boot page fetches first;
 * then what the layout adds. Everything else is split by the pages that use it.
 */
const ENTRY_ROOTS = [src('main.tsx')];
const START_PAGES = [
  { name: 'app_shared', page: src('app.tsx') },
  // With antd-mobile's set-up: in a chunk apart from the library, it could run before the library
  // (the two import each other), whose own start would then undo it.
  { name: 'sign_in', page: src('pages/login/login.tsx'), with: [src('common/utils/antd_setup.ts')] },
  { name: 'layout_shared', page: src('pages/layout/layout.tsx') },
];

/** The chunk of each module of the start's pages, worked out once per build from its module graph. */
function startChunkName(): (id: string, ctx: { getModuleInfo: ModuleLookup }) => string | null {
  let chunks: Map<string, string> | null = null;
  return (id, ctx) => {
    chunks ??= startChunks((m) => ctx.getModuleInfo(m), ENTRY_ROOTS, START_PAGES);
    return chunks.get(id) ?? null;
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Only the modules listed, not what they import: the entry's stay in the entry.
          groups: [{ name: startChunkName(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    proxy: {
      '/index.php': apiTarget,
      '/files': apiTarget,
    },
  },
});
