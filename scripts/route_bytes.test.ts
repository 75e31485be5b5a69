/*
 * Checks pageBytes on a small hand-written manifest, with a table of sizes standing in for the
 * files on disk. Each case names a page and expects the sorted list of files together with their
 * sum, so a chunk reached by two paths must count once.
 */
import { describe, expect, it } from 'vitest';
import type { Manifest } from './check-size';
import { pageBytes } from './route_bytes';

const sizes: Record<string, number> = {
  'index.js': 6,
  'app.js': 10,
  'react.js': 55,
  'login.js': 1,
  'ui.js': 60,
  'b.js': 2,
};
/**
 * react.js is reached from both src/app.tsx and _ui, yet adds its 55 once: login is 10 + 6 + 1 +
 * 55 + 60 = 132.
 */
const manifest: Manifest = {
  'index.html': { file: 'index.js', isEntry: true, dynamicImports: ['src/app.tsx'] },
  'src/app.tsx': { file: 'app.js', isDynamicEntry: true, imports: ['_react', 'index.html'] },
  _react: { file: 'react.js' },
  _ui: { file: 'ui.js', imports: ['_react'] },
  'src/pages/login.tsx': { file: 'login.js', isDynamicEntry: true, imports: ['_ui', 'src/app.tsx'] },
  'src/pages/b.tsx': { file: 'b.js', isDynamicEntry: true, imports: ['index.html'] },
};

describe('the bytes a page needs', () => {
  it.each([
    ['src/pages/login.tsx', ['app.js', 'index.js', 'login.js', 'react.js', 'ui.js'], 132],
    // The first screen is counted although the page itself imports none of it.
    ['src/pages/b.tsx', ['app.js', 'b.js', 'index.js', 'react.js'], 73],
  ])('%s: the first screen, the page and what it imports at once', (key, files, kib) => {
    // No first-screen list is passed, so the default FIRST_SCREEN_MODULES applies; the second case
    // gets app.js and react.js only through it.
    const r = pageBytes(manifest, key, (f) => sizes[f]);
    expect(r.files).toEqual(files);
    expect(r.kib).toBe(kib);
  });
});
