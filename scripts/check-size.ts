// The build's size budget: the JavaScript the first screen loads, and each lazily loaded page on top of
// the chunks it shares with others. Run after `vite build`; exits non-zero when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const FIRST_SCREEN_BUDGET_KIB = 150;
export const PAGE_CHUNK_BUDGET_KIB = 60;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const dist = process.argv[2] ?? 'dist';

function gzKiB(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
}

export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

function main(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry chunk in the manifest');

  const firstScreen = staticClosure(manifest, entryKey);
  const firstKiB = [...firstScreen].reduce((sum, k) => sum + gzKiB(manifest[k].file), 0);
  const rows: string[] = [
    `first screen JS: ${firstKiB.toFixed(1)} KiB gzipped (budget ${FIRST_SCREEN_BUDGET_KIB})`,
  ];
  let failed = firstKiB > FIRST_SCREEN_BUDGET_KIB;

  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const kib = gzKiB(chunk.file);
    const over = kib > PAGE_CHUNK_BUDGET_KIB;
    failed ||= over;
    if (over || process.env.SIZE_VERBOSE) rows.push(`${over ? 'OVER ' : ''}${key}: ${kib.toFixed(1)} KiB`);
  }
  console.info(rows.join('\n'));
  if (failed) {
    console.error('size budget exceeded');
    process.exit(1);
  }
}

main();
