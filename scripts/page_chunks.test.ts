/*
 * Checks how the modules behind a page are found and shared out among named chunks. The first
 * group of tests walks a small module graph held in memory, handed over through a lookup function,
 * so each expected list can be traced by hand from the import lines written in that graph. The
 * second group feeds short code strings to the helpers that read imports and re-exports and turn
 * specifiers into ids. None of the tests changes the graph, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  barrelCode,
  importedNames,
  isBarrel,
  resolveSpec,
  startChunks,
  staticModules,
  type GraphModule,
  type ModuleLookup,
} from './page_chunks';

/**
 * Both prefixes end in a slash, so stripping one leaves a relative path such as login.tsx.
 */
const P = '/p/src/';
const N = '/p/node_modules/';

// A small app: an entry, the app with React, a sign-in page that takes one component of a library
// (through its index) and one icon (through a namespace of re-exports), and a layout with another.
const graph: Record<string, GraphModule> = {
  [P + 'main.tsx']: { importedIds: [P + 'config.ts'], code: 'import { a } from "./config";' },
  [P + 'config.ts']: { importedIds: [], code: 'export const a = 1;' },
  [P + 'app.tsx']: {
    importedIds: [N + 'react/index.js', P + 'config.ts'],
    code: 'import React from "react";\nimport { a } from "./config";',
  },
  [N + 'react/index.js']: { importedIds: [], code: 'module.exports = {};' },
  [P + 'login.tsx']: {
    importedIds: [N + 'lib/es/index.js', P + 'icons.ts', N + 'react/index.js'],
    code: [
      'import { Button } from "lib";',
      'import * as Icons from "./icons";',
      'import React from "react";',
      'export default () => [Button, Icons.mobile, Icons.user];',
    ].join('\n'),
  },
  [P + 'setup.ts']: {
    importedIds: [N + 'lib/es/index.js'],
    code: 'import { Toast as T } from "lib";\nT.config();',
  },
  [N + 'lib/es/index.js']: {
    importedIds: [
      N + 'lib/es/global.js',
      N + 'lib/es/button/index.js',
      N + 'lib/es/tabs/index.js',
      N + 'lib/es/toast.js',
      N + 'lib/es/utils.js',
    ],
    code: [
      "import './global';",
      '// the components',
      "export { default as Button } from './button';",
      "export { default as Tabs } from './tabs';",
      "export { Toast } from './toast';",
      "export * from './utils';",
    ].join('\n'),
    moduleSideEffects: true,
  },
  [N + 'lib/es/global.js']: {
    importedIds: [],
    code: 'document.body.dataset.lib = "1";',
    moduleSideEffects: true,
  },
  [N + 'lib/es/button/index.js']: {
    importedIds: [N + 'react/index.js'],
    code: 'import React from "react"; export default 1;',
    moduleSideEffects: false,
  },
  [N + 'lib/es/tabs/index.js']: {
    importedIds: [N + 'react/index.js'],
    code: 'import React from "react"; export default 2;',
    moduleSideEffects: false,
  },
  [N + 'lib/es/toast.js']: { importedIds: [], code: 'export const Toast = {};', moduleSideEffects: false },
  [N + 'lib/es/utils.js']: { importedIds: [], code: 'export const u = 1;', moduleSideEffects: false },
  [P + 'icons.ts']: {
    importedIds: [N + 'icon-lib/es/index.js', P + 'drawn.tsx'],
    code: 'export { A as mobile, B as user, C as star } from "icon-lib";\nexport { Home as home } from "./drawn";',
    moduleSideEffects: true,
  },
  [N + 'icon-lib/es/index.js']: {
    importedIds: [N + 'icon-lib/es/A.js', N + 'icon-lib/es/B.js', N + 'icon-lib/es/C.js'],
    code: "export { default as A } from './A';\nexport { default as B } from './B';\nexport { default as C } from './C';",
    moduleSideEffects: false,
  },
  [N + 'icon-lib/es/A.js']: { importedIds: [], code: 'export default 1;', moduleSideEffects: false },
  [N + 'icon-lib/es/B.js']: { importedIds: [], code: 'export default 2;', moduleSideEffects: false },
  [N + 'icon-lib/es/C.js']: { importedIds: [], code: 'export default 3;', moduleSideEffects: false },
  [P + 'drawn.tsx']: { importedIds: [], code: 'export function Home() {}', moduleSideEffects: true },
  [P + 'layout.tsx']: {
    importedIds: [N + 'lib/es/index.js'],
    code: 'import { Tabs, Button } from "lib";',
  },
};
/**
 * An id that is not a key of the graph gives null, not undefined.
 */
const lookup: ModuleLookup = (id) => graph[id] ?? null;
/**
 * Sorting makes the comparisons independent of the order of the walk. The default sort puts
 * capitals before small letters, so expected lists need A.js ahead of index.js.
 */
const short = (ids: Iterable<string>): string[] =>
  [...ids].map((id) => id.replace(P, '').replace(N, 'nm/')).sort();

describe('the modules a page needs', () => {
  // The sign-in page uses Button, Icons.mobile and Icons.user, so C.js, tabs and toast must be
  // absent. global.js is there because the index imports it for its side effects, and drawn.tsx
  // because it is marked as having some, though nobody uses home.
  it('follows a barrel only for the names taken from it, and runs the side effects of one that has them', () => {
    expect(short(staticModules(lookup, [P + 'login.tsx']))).toEqual([
      'drawn.tsx',
      'icons.ts',
      'login.tsx',
      'nm/icon-lib/es/A.js',
      'nm/icon-lib/es/B.js',
      'nm/icon-lib/es/index.js',
      'nm/lib/es/button/index.js',
      'nm/lib/es/global.js',
      'nm/lib/es/index.js',
      // `export *` cannot say which names it has: taken.
      'nm/lib/es/utils.js',
      'nm/react/index.js',
    ]);
  });

  // The order of the pages decides the result: a module needed by two pages goes to the earlier
  // one.
  it('gives each start page the modules the pages before it did not take, its own module apart', () => {
    const chunks = startChunks(
      lookup,
      [P + 'main.tsx'],
      [
        { name: 'app_shared', page: P + 'app.tsx' },
        { name: 'sign_in', page: P + 'login.tsx', with: [P + 'setup.ts'] },
        { name: 'layout_shared', page: P + 'layout.tsx' },
      ],
    );
    // The result maps module id to chunk name, so a module has at most one chunk; this turns it
    // round to list one chunk's modules.
    const of = (name: string): string[] => short([...chunks].filter(([, n]) => n === name).map(([id]) => id));
    // app.tsx also imports config.ts, but the entry already holds that, which leaves React.
    expect(of('app_shared')).toEqual(['nm/react/index.js']);
    expect(of('sign_in')).toContain('setup.ts');
    // Only setup.ts asks for Toast, so this shows that the imports of a module given in "with" are
    // followed too.
    expect(of('sign_in')).toContain('nm/lib/es/toast.js');
    expect(of('sign_in')).not.toContain('login.tsx');
    // The layout takes Tabs and Button; Button and the library's index went to the sign-in chunk
    // and React to the first, so only tabs is left.
    expect(of('layout_shared')).toEqual(['nm/lib/es/tabs/index.js']);
    // The entry's modules stay in the entry.
    expect(chunks.has(P + 'config.ts')).toBe(false);
  });
});

describe('reading the graph', () => {
  it('reads a list of imported names exported again as re-exports', () => {
    expect(
      barrelCode("import './g';\nimport a from './a';\nimport * as n from './n';\nexport { a as b, n };"),
    ).toBe(["import './g';", "export { default as b } from './a';", "export * as n from './n';"].join('\n'));
  });

  // One statement of the module's own, or an exported name that was never imported (z), is enough
  // for false. So is a file that exports nothing, such as a lone style import.
  it.each([
    ["import './global';\nexport { default as A } from './a';\nexport * from './b';", true],
    ["export { x } from './x';\n// a comment\n/* another */", true],
    ['export * from "rc-util/lib/render";', true],
    ["import './styles.css';", false],
    ["import a from './a';\nimport { b as c } from './b';\nexport { a, c as d };", true],
    ["import a from './a';\nexport { a, z };", false],
    ["import a from './a';\nexport { a };\nexport const x = a;", false],
    ['export const a = 1;', false],
  ])('%j is a barrel: %s', (code, barrel) => {
    expect(isBarrel(code)).toBe(barrel);
  });

  it.each([
    ['./button', N + 'lib/es/index.js', N + 'lib/es/button/index.js'],
    ['./toast', N + 'lib/es/index.js', N + 'lib/es/toast.js'],
    ['antd-mobile', P + 'a.ts', N + 'antd-mobile/es/index.js'],
    ['antd-mobile-icons', P + 'a.ts', N + 'antd-mobile-icons/es/index.js'],
    ['rc-util/lib/React/render', P + 'a.ts', N + 'rc-util/lib/React/render.js'],
    ['./missing', P + 'a.ts', null],
  ])('%s from %s is %s', (spec, from, id) => {
    // The icons package stands before antd-mobile on purpose: matching by a bare name prefix would
    // pick the wrong index.
    const candidates = [
      N + 'lib/es/button/index.js',
      N + 'lib/es/toast.js',
      N + 'antd-mobile-icons/es/index.js',
      N + 'antd-mobile/es/index.js',
      N + 'rc-util/lib/React/render.js',
    ];
    expect(resolveSpec(from, spec, candidates)).toBe(id);
  });

  // Null means the names cannot be told, as with a computed key or a default import; an empty list
  // means nothing is taken from lib. Names are those the library exports, so "B as C" gives B.
  it.each([
    ['import { A, B as C } from "lib";', ['A', 'B']],
    ['import * as Icons from "lib";\nuse(Icons.a, Icons .b);', ['a', 'b']],
    ['import * as Icons from "lib";\nuse(Icons[name]);', null],
    ['import L from "lib";', null],
    ['import L, { A } from "lib";', null],
    ['import { A } from "other";', []],
  ])('%j takes %j', (code, names) => {
    const got = importedNames(code, 'lib');
    // Null is passed through before the spread, which would throw on it.
    expect(got === null ? null : [...got].sort()).toEqual(names);
  });
});
