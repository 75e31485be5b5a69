// sql.js and its WebAssembly, loaded once. In the browser both are the app's own files, fetched and the
// wasm compiled (while its bytes arrive) when first asked for; in Node (also under a test DOM) sql.js
// reads its wasm from its own folder.
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

type InitSqlJs = typeof import('sql.js').default;

const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let parts: Promise<[InitSqlJs, WebAssembly.Module]> | null = null;
let sqlJs: Promise<SqlJsStatic> | null = null;

function glue(): Promise<InitSqlJs> {
  return import('sql.js').then((m) => m.default);
}

async function compileEngine(url: string): Promise<WebAssembly.Module> {
  try {
    // Needs the server's application/wasm type; otherwise the bytes are compiled once they are all in.
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
  } catch {
    return WebAssembly.compile(await (await fetch(url, { credentials: 'same-origin' })).arrayBuffer());
  }
}

function engineParts(): Promise<[InitSqlJs, WebAssembly.Module]> {
  if (!parts) {
    const started = Promise.all([glue(), compileEngine(wasmUrl)]);
    parts = started;
    started.catch(() => {
      if (parts === started) parts = null;
    });
  }
  return parts;
}

let wanted: () => void = () => undefined;
const engineWanted = new Promise<void>((resolve) => (wanted = resolve));

/** Starts fetching sql.js and compiling its WebAssembly (browser only); a failure is retried when asked again. */
export function prefetchSqlEngine(): Promise<unknown> {
  wanted();
  return engineParts();
}

async function instantiate(): Promise<SqlJsStatic> {
  const [initSqlJs, module] = await engineParts();
  let failed: (e: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  // sql.js takes the instance from here; its own loader never hears of a failure, so the race does.
  const loading = initSqlJs({
    instantiateWasm: (imports, receive) => {
      WebAssembly.instantiate(module, imports).then((instance) => receive(instance), failed);
      return {};
    },
  });
  return Promise.race([loading, failure]);
}

/**
 * sql.js once start-up has asked for it (prefetchSqlEngine): a device with nothing stored needs it only
 * after the first pages' own code, which would share the network with it.
 */
export async function loadSqlJsWhenAsked(): Promise<SqlJsStatic> {
  if (!isNode) await engineWanted;
  return loadSqlJs();
}

/** sql.js, ready to open databases; a failure is retried when asked again. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const loading = isNode ? glue().then((init) => init()) : instantiate();
    sqlJs = loading;
    loading.catch(() => {
      if (sqlJs === loading) sqlJs = null;
    });
  }
  return sqlJs;
}
