// Chunks that follow the pages of the start (vite.config.ts names them): what each page needs beyond
// the pages before it goes in one chunk. Which modules a page needs is read from the import graph as
// the build sees it; from a barrel module (a package index that only re-exports, like antd-mobile's)
// only the names the importer takes are followed, so a page that imports Button does not count every
// component as its own.
import { dirname, resolve } from 'node:path';

export interface GraphModule {
  importedIds: readonly string[];
  /** The module's code after its transforms (imports as ES import statements), null when not known. */
  code: string | null;
  /** false when importing the module for nothing but its side effects does nothing (package.json). */
  moduleSideEffects?: boolean | 'no-treeshake' | null;
}
export type ModuleLookup = (id: string) => GraphModule | null;

const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;
const SIDE_EFFECT_IMPORT = /\bimport\s*["']([^"']+)["']\s*;?/g;
const EXPORT_FROM = /\bexport\s*(\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["']([^"']+)["']\s*;?/g;
const IMPORT_FROM = /\bimport\s*([^"';]*?)\s*from\s*["']([^"']+)["']/g;

/**
 * The code of a barrel module (re-exports and side-effect imports only) as `export ... from` statements,
 * also when it imports names and exports them in a list (`import a from './a'; export { a };`); null for
 * any other module: the names it is asked for then say nothing of what it needs.
 */
export function barrelCode(code: string | null): string | null {
  if (code === null) return null;
  const plain = code.replace(COMMENTS, '');
  const bindings = new Map<string, { spec: string; name: string }>();
  let rest = plain.replace(EXPORT_FROM, '').replace(SIDE_EFFECT_IMPORT, '');
  rest = rest.replace(IMPORT_FROM, (_, clause: string, spec: string) => {
    const ns = /^\*\s*as\s+([\w$]+)$/.exec(clause.trim());
    if (ns) bindings.set(ns[1], { spec, name: '*' });
    const braces = /\{([^}]*)\}/.exec(clause);
    const head = (braces ? clause.replace(braces[0], '') : ns ? '' : clause).replace(',', '').trim();
    if (head) bindings.set(head, { spec, name: 'default' });
    for (const part of braces?.[1].split(',') ?? []) {
      const [name, local = name] = part.trim().split(/\s+as\s+/);
      if (name) bindings.set(local, { spec, name });
    }
    return '';
  });
  const lists: string[] = [];
  let unknown = false;
  rest = rest.replace(/\bexport\s*\{([^}]*)\}\s*;?/g, (_, list: string) => {
    for (const part of list.split(',')) {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      if (!local) continue;
      const b = bindings.get(local);
      if (!b) unknown = true;
      else if (b.name === '*') lists.push(`export * as ${exported} from '${b.spec}';`);
      else lists.push(`export { ${b.name} as ${exported} } from '${b.spec}';`);
    }
    return '';
  });
  if (unknown || rest.replace(/;/g, '').trim() !== '') return null;
  const reExports = [...plain.matchAll(EXPORT_FROM)].map((m) => m[0]);
  if (reExports.length === 0 && lists.length === 0) return null;
  const sideEffects = [...plain.matchAll(SIDE_EFFECT_IMPORT)].map((m) => m[0]);
  return [...sideEffects, ...reExports, ...lists].join('\n');
}

export function isBarrel(code: string | null): boolean {
  return barrelCode(code) !== null;
}

/** The id among `candidates` that `spec`, written in module `from`, names. */
export function resolveSpec(from: string, spec: string, candidates: readonly string[]): string | null {
  const clean = (id: string): string => id.split('?')[0];
  if (spec.startsWith('.') || spec.startsWith('/')) {
    const base = resolve(dirname(clean(from)), spec);
    return (
      candidates.find((c) => {
        const id = clean(c);
        return (
          id === base || (id.startsWith(base) && /^(\.[\w]+|\/index\.[\w]+)$/.test(id.slice(base.length)))
        );
      }) ?? null
    );
  }
  const at = `/node_modules/${spec}`;
  return (
    candidates.find((c) => {
      const id = clean(c);
      const i = id.lastIndexOf(at);
      return i >= 0 && /^([/.]|$)/.test(id.slice(i + at.length));
    }) ?? null
  );
}

/** Names a module imports from `spec`: null for all of them (a default import, or a namespace it passes on). */
export function importedNames(code: string, spec: string): Set<string> | null {
  const names = new Set<string>();
  const plain = code.replace(COMMENTS, '');
  for (const [statement, clause, from] of plain.matchAll(IMPORT_FROM)) {
    if (from !== spec) continue;
    const ns = /^\*\s*as\s+([\w$]+)$/.exec(clause.trim());
    if (ns) {
      // Only member reads (`Icons.mobile`) keep a namespace narrow; any other use takes it whole.
      const rest = plain.replace(statement, '');
      const use = new RegExp(
        `(?<![\\w$.])${ns[1].replace(/\$/g, '\\$')}(?![\\w$])(\\s*\\.\\s*([\\w$]+))?`,
        'g',
      );
      for (const u of rest.matchAll(use)) {
        if (!u[2]) return null;
        names.add(u[2]);
      }
      continue;
    }
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!braces || clause.replace(braces[0], '').replace(',', '').trim() !== '') return null;
    for (const part of braces[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.add(name);
    }
  }
  return names;
}

/**
 * Every module that `roots` need at once (static imports, followed through barrels by name), the roots
 * included. Dynamic imports are not followed: they load later, as their own pages.
 */
export function staticModules(lookup: ModuleLookup, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const barrelNames = new Map<string, Set<string> | null>();
  const barrels = new Set<string>();

  const visit = (id: string): void => {
    if (seen.has(id)) return;
    const m = lookup(id);
    seen.add(id);
    if (!m) return;
    for (const dep of m.importedIds) {
      const d = lookup(dep);
      if (d && isBarrel(d.code) && m.code !== null) {
        const spec = specFor(m.code, id, dep, m.importedIds);
        takeFromBarrel(dep, spec === null ? null : importedNames(m.code, spec));
      } else {
        visit(dep);
      }
    }
  };

  /** Follows only the re-exports of `names` (null: all of them) that were not followed before. */
  const takeFromBarrel = (id: string, names: Set<string> | null): void => {
    const before = barrelNames.get(id);
    if (before === null) return;
    const fresh = names === null ? null : [...names].filter((n) => !before?.has(n));
    if (fresh !== null && fresh.length === 0) return;
    barrelNames.set(id, names === null ? null : new Set([...(before ?? []), ...names]));
    const m = lookup(id)!;
    const code = barrelCode(m.code)!;
    if (!barrels.has(id)) {
      barrels.add(id);
      // A barrel with side effects runs those of everything it imports, whichever names are asked for.
      if (m.moduleSideEffects !== false) {
        for (const dep of m.importedIds) if (lookup(dep)?.moduleSideEffects !== false) passOn(dep, new Set());
      }
    }
    // What cannot be told apart is taken whole: a module too many costs bytes, one too few a request.
    const unknown = (): void => m.importedIds.forEach(visit);
    for (const [, spec] of code.matchAll(SIDE_EFFECT_IMPORT)) {
      const target = resolveSpec(id, spec, m.importedIds);
      if (target) visit(target);
      else unknown();
    }
    for (const [, clause, spec] of code.matchAll(EXPORT_FROM)) {
      const target = resolveSpec(id, spec, m.importedIds);
      if (!target) {
        unknown();
        continue;
      }
      const wanted = wantedFrom(clause, fresh === null ? null : new Set(fresh));
      if (wanted !== undefined) passOn(target, wanted);
    }
  };

  const passOn = (id: string, names: Set<string> | null): void => {
    const d = lookup(id);
    if (d && isBarrel(d.code)) takeFromBarrel(id, names);
    else visit(id);
  };

  for (const r of roots) visit(r);
  return new Set([...seen, ...barrels]);
}

/** The specifier under which `code` (of module `from`) imports `dep`. */
function specFor(code: string, from: string, dep: string, importedIds: readonly string[]): string | null {
  for (const [, , spec] of code.replace(COMMENTS, '').matchAll(IMPORT_FROM)) {
    if (resolveSpec(from, spec, importedIds) === dep) return spec;
  }
  return null;
}

/**
 * What a barrel's `export ... from` clause asks of its source for the `names` asked of the barrel:
 * the source's names, null for all, undefined when the clause gives none of them.
 */
function wantedFrom(clause: string, names: Set<string> | null): Set<string> | null | undefined {
  if (clause.startsWith('*')) {
    const as = /as\s+([\w$]+)/.exec(clause);
    if (!as) return names;
    return names === null || names.has(as[1]) ? null : undefined;
  }
  const out = new Set<string>();
  for (const part of clause.slice(1, -1).split(',')) {
    const [source, exported = source] = part.trim().split(/\s+as\s+/);
    if (source && (names === null || names.has(exported))) out.add(source);
  }
  if (out.size === 0) return undefined;
  // A re-exported default is the source module's own code: take it whole.
  return out.has('default') ? null : out;
}

/**
 * A page of the start: the chunk named `name` takes what `page` and `with` need that the pages before
 * did not, `with` itself included (the page's module stays in its own chunk, under its own name).
 */
export interface StartPage {
  name: string;
  page: string;
  with?: readonly string[];
}

/**
 * The chunk of each page's modules (the others are left to the bundler's own splitting): the entry's
 * stay in the entry, and each page's module in its own chunk, which imports the page's chunk.
 */
export function startChunks(
  lookup: ModuleLookup,
  entryRoots: readonly string[],
  pages: readonly StartPage[],
): Map<string, string> {
  const taken = staticModules(lookup, entryRoots);
  const out = new Map<string, string>();
  for (const page of pages) {
    for (const id of staticModules(lookup, [page.page, ...(page.with ?? [])])) {
      if (taken.has(id)) continue;
      taken.add(id);
      if (id !== page.page) out.set(id, page.name);
    }
  }
  return out;
}
