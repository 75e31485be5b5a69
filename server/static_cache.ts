// Caching of the built app's files. A file whose name carries its content's hash (every file that Vite's
// manifest names) never changes under that name: the browser keeps it for a year without asking again.
// Everything else (index.html, the region list copied from public/) is asked for again each time, so a
// new version of the app is seen at its next start.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/** The hashed files of a build, as paths relative to its folder ("assets/index-Ab12Cd34.js"). */
export function hashedFiles(distDir: string): Set<string> {
  const path = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
  }
  return files;
}

/** The Cache-Control of a file sent from `distDir` (its compressed copy counts as the file itself). */
export function cacheControlFor(distDir: string, filePath: string, hashed: ReadonlySet<string>): string {
  const rel = relative(distDir, filePath)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return hashed.has(rel) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}
