// The build's size budget: the JavaScript the first screen loads, and each lazily loaded page on top of
// the chunks it shares with others. Run after `vite build`; exits non-zero when a budget is exceeded.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const FIRST_SCREEN_BUDGET_KIB = 150;
export const PAGE_CHUNK_BUDGET_KIB = 60;

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The chunk and every chunk it imports statically, transitively: what loads before it runs. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

export interface ChunkWeight {
  key: string;
  /** The chunks counted for it. */
  chunks: string[];
  kib: number;
  over: boolean;
}

export interface SizeReport {
  firstScreen: ChunkWeight;
  /** One per dynamic entry: its own chunks, without the first screen's and those other entries load too. */
  pages: ChunkWeight[];
  /** Chunks outside the first screen that two or more entries load; counted for no page. */
  shared: ChunkWeight[];
  failed: boolean;
}

/**
 * The modules that the entry imports at once, while it starts (the boot page and React): part of the
 * first screen although they are chunks of their own.
 */
export const FIRST_SCREEN_MODULES = ['src/app.tsx'];

/** The budgets' arithmetic; `kibOf` gives a chunk file's compressed size. */
export function measure(
  manifest: Manifest,
  kibOf: (file: string) => number,
  firstScreenModules: readonly string[] = FIRST_SCREEN_MODULES,
): SizeReport {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry chunk in the manifest');
  const sum = (keys: Iterable<string>): number => [...keys].reduce((s, k) => s + kibOf(manifest[k].file), 0);

  const first = staticClosure(manifest, entryKey);
  for (const key of firstScreenModules) if (manifest[key]) staticClosure(manifest, key, first);
  const firstKiB = sum(first);
  const firstScreen: ChunkWeight = {
    key: entryKey,
    chunks: [...first],
    kib: firstKiB,
    over: firstKiB > FIRST_SCREEN_BUDGET_KIB,
  };

  const dynamicKeys = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && !first.has(k));
  const closures = new Map(dynamicKeys.map((k) => [k, staticClosure(manifest, k)]));
  // How many dynamic entries load each chunk that the first screen does not.
  const users = new Map<string, number>();
  for (const closure of closures.values()) {
    for (const c of closure) if (!first.has(c)) users.set(c, (users.get(c) ?? 0) + 1);
  }

  const pages = dynamicKeys.map((key): ChunkWeight => {
    const own = [...closures.get(key)!].filter((c) => !first.has(c) && users.get(c) === 1);
    const kib = sum(own);
    return { key, chunks: own, kib, over: kib > PAGE_CHUNK_BUDGET_KIB };
  });
  const shared = [...users]
    .filter(([, n]) => n > 1)
    .map(([key]): ChunkWeight => ({ key, chunks: [key], kib: sum([key]), over: false }));

  return { firstScreen, pages, shared, failed: firstScreen.over || pages.some((p) => p.over) };
}

/** Names of the hooks that only the browser tests' build may carry (`TEST_SEAMS` in src/config.ts). */
export const TEST_SEAM_NAMES = ['__testRoutes', '__locationStub'] as const;

/** The test hooks that a built file's text names. */
export function testSeamsIn(text: string): string[] {
  return TEST_SEAM_NAMES.filter((name) => text.includes(name));
}

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const gzKiB = (file: string): number =>
    gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
  const report = measure(manifest, gzKiB);
  const verbose = Boolean(process.env.SIZE_VERBOSE);

  const rows = [
    `first screen JS: ${report.firstScreen.kib.toFixed(1)} KiB gzipped (budget ${FIRST_SCREEN_BUDGET_KIB})`,
  ];
  const biggest = [...report.pages].sort((a, b) => b.kib - a.kib)[0];
  if (biggest) {
    rows.push(
      `largest page chunk: ${biggest.key} ${biggest.kib.toFixed(1)} KiB (budget ${PAGE_CHUNK_BUDGET_KIB})`,
    );
  }
  for (const p of report.pages) {
    if (p.over || verbose) rows.push(`${p.over ? 'OVER ' : ''}${p.key}: ${p.kib.toFixed(1)} KiB`);
  }
  if (verbose) {
    for (const s of report.shared) rows.push(`shared by several pages: ${s.key}: ${s.kib.toFixed(1)} KiB`);
  }
  // The product's build never carries the browser tests' hooks (those come with `npm run build:e2e`).
  const seams = Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js'))
    .flatMap((chunk) =>
      testSeamsIn(readFileSync(join(dist, chunk.file), 'utf8')).map(
        (name) => `${chunk.file} carries ${name}`,
      ),
    );
  rows.push(...seams.map((s) => `TEST HOOK ${s}`));
  console.info(rows.join('\n'));
  if (seams.length > 0) {
    console.error('the build carries test hooks');
    process.exit(1);
  }
  if (report.failed) {
    console.error('size budget exceeded');
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
