// The JavaScript each page needs before it can be drawn, as the server sends it (the build's brotli
// copies): the entry, what the app starts with, and the page's chunk with everything it imports at
// once. `npm run build` first; `tsx scripts/route_bytes.ts [dist] [route module...]`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FIRST_SCREEN_MODULES, staticClosure, type Manifest } from './check-size';

export const SIGN_IN_PAGE = 'src/pages/login/login.tsx';

export interface PageBytes {
  key: string;
  files: string[];
  kib: number;
}

/** The page's chunks with the first screen's: what a first visit fetches before the page can show. */
export function pageBytes(
  manifest: Manifest,
  key: string,
  kibOf: (file: string) => number,
  firstScreenModules: readonly string[] = FIRST_SCREEN_MODULES,
): PageBytes {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('no entry chunk in the manifest');
  if (!manifest[key]) throw new Error(`no chunk for ${key}`);
  const keys = staticClosure(manifest, entry);
  for (const m of [...firstScreenModules, key]) if (manifest[m]) staticClosure(manifest, m, keys);
  const files = [...new Set([...keys].map((k) => manifest[k].file))].sort();
  return { key, files, kib: files.reduce((s, f) => s + kibOf(f), 0) };
}

function main(): void {
  const [dist = 'dist', ...wanted] = process.argv.slice(2);
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  // As served: the brotli copy where the build kept one (small files have none and go as they are).
  const servedKiB = (file: string): number => {
    const br = join(dist, file + '.br');
    return statSync(existsSync(br) ? br : join(dist, file)).size / 1024;
  };
  const keys = wanted.length
    ? wanted
    : Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/pages/'));
  const rows = keys.map((k) => pageBytes(manifest, k, servedKiB)).sort((a, b) => b.kib - a.kib);
  for (const r of rows)
    console.info(
      `${r.kib.toFixed(1).padStart(7)} KiB br  ${String(r.files.length).padStart(3)} files  ${r.key}`,
    );
  if (process.env.ROUTE_BYTES_VERBOSE) {
    for (const r of rows) {
      console.info(`\n${r.key}`);
      for (const f of [...r.files].sort((a, b) => servedKiB(b) - servedKiB(a))) {
        console.info(`${servedKiB(f).toFixed(1).padStart(7)}  ${f}`);
      }
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
