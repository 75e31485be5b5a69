/*
 * Runs `measure` on a small hand-made manifest with invented sizes, so the budget arithmetic is
 * checked without a build. The cases share one graph in which three dynamic entries import `_ui`;
 * some patch it, or name an extra first-screen module, to shift chunks between first screen, page
 * and shared. `testSeamsIn` is checked on short snippets of script text.
 */
import { describe, expect, it } from 'vitest';
import { measure, testSeamsIn, type Manifest } from './check-size';

// Sizes in KiB by file name, so that each case shows its arithmetic.
const sizes: Record<string, number> = {
  'index.js': 100,
  'vendor.js': 40,
  'lazy-setup.js': 5,
  'ui.js': 70,
  'a.js': 10,
  'a-only.js': 20,
  'b.js': 3,
  'c.js': 61,
};
/**
 * A file that a case counts needs a size above: a missing one gives undefined, the sum becomes
 * NaN, and NaN is over no budget.
 */
const kibOf = (file: string): number => sizes[file];

const manifest: Manifest = {
  'index.html': {
    file: 'index.js',
    isEntry: true,
    imports: ['_vendor'],
    dynamicImports: ['_setup', 'pages/a.tsx', 'pages/b.tsx'],
  },
  // Reached back from the shared library: a cycle must not loop.
  _vendor: { file: 'vendor.js', imports: ['index.html'] },
  _setup: { file: 'lazy-setup.js', isDynamicEntry: true, imports: ['_ui'] },
  _ui: { file: 'ui.js', imports: ['_vendor'] },
  _aOnly: { file: 'a-only.js', imports: ['_vendor'] },
  'pages/a.tsx': { file: 'a.js', isDynamicEntry: true, imports: ['_ui', '_aOnly', 'index.html'] },
  'pages/b.tsx': { file: 'b.js', isDynamicEntry: true, imports: ['_ui', 'index.html'] },
};

describe('measure', () => {
  it('counts the entry and its static imports as the first screen, not what it loads later', () => {
    const r = measure(manifest, kibOf);
    expect(new Set(r.firstScreen.chunks)).toEqual(new Set(['index.html', '_vendor']));
    // 100 + 40; the default first-screen module is not a key of this manifest, so it adds nothing.
    expect(r.firstScreen.kib).toBe(140);
  });

  it("counts for a page its own chunks: not the first screen's, not those other entries share", () => {
    const r = measure(manifest, kibOf);
    const byKey = Object.fromEntries(r.pages.map((p) => [p.key, p]));
    expect(new Set(byKey['pages/a.tsx'].chunks)).toEqual(new Set(['pages/a.tsx', '_aOnly']));
    // 10 + 20; `_ui` is left out because `_setup` and both pages reach it.
    expect(byKey['pages/a.tsx'].kib).toBe(30);
    expect(byKey['pages/b.tsx'].kib).toBe(3);
    expect(byKey._setup.kib).toBe(5);
    // 70 is above the page budget of 60, but a shared chunk is never marked over, so the report
    // still passes.
    expect(r.shared.map((s) => [s.key, s.kib])).toEqual([['_ui', 70]]);
    expect(r.failed).toBe(false);
  });

  it.each([
    ['a page over its budget', { 'pages/c.tsx': { file: 'c.js', isDynamicEntry: true } }, 'pages/c.tsx'],
    [
      'a first screen over its budget',
      { 'index.html': { ...manifest['index.html'], imports: ['_vendor', '_ui'] } },
      null,
    ],
  ])('fails the build for %s', (_name, patch, overKey) => {
    // The spread replaces whole entries: one patch adds a 61 KiB page against 60, the other puts
    // `_ui` among the entry's imports, 100 + 40 + 70 = 210 against 150.
    const r = measure({ ...manifest, ...patch } as Manifest, kibOf);
    expect(r.failed).toBe(true);
    if (overKey) {
      expect(r.pages.find((p) => p.key === overKey)).toMatchObject({ kib: 61, over: true });
    } else {
      expect(r.firstScreen).toMatchObject({ kib: 210, over: true });
    }
  });

  it('counts a module that the entry loads at once as first screen, with what it imports', () => {
    const r = measure(manifest, kibOf, ['pages/b.tsx']);
    expect(new Set(r.firstScreen.chunks)).toEqual(new Set(['index.html', '_vendor', 'pages/b.tsx', '_ui']));
    // 140 + 3 + 70: `_ui` comes in with the page and breaks the budget of 150.
    expect(r.firstScreen.kib).toBe(213);
    expect(r.pages.map((p) => p.key)).not.toContain('pages/b.tsx');
    expect(r.failed).toBe(true);
  });

  it('refuses a manifest without an entry', () => {
    expect(() => measure({ x: { file: 'a.js' } }, kibOf)).toThrow('no entry');
  });
});

describe('test hooks in a built file', () => {
  it.each([
    ['function a(){}', []],
    ['window.__testRoutes.push=x', ['__testRoutes']],
    ['if(window.__locationStub)return s(window.__locationStub)', ['__locationStub']],
  ])('%s names %j', (text, names) => {
    // A hook that the text names twice is listed once, since the filter runs over the known names.
    expect(testSeamsIn(text)).toEqual(names);
  });
});
