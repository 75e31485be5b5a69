/*
 * Checks how long browsers may keep the built app's files and which compressed form they receive.
 * A small build is written to a temporary directory, first to test the cache rules directly, then
 * to be precompressed and served by a running server. Requests go through node:http so that the
 * tests see the encoded bytes and headers exactly as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import { IMMUTABLE_CACHE, REVALIDATE_CACHE, cacheControlFor, hashedFiles } from './static_cache';
import { startStandin, type RunningStandin } from './test_client';

const SCRIPT = 'assets/index-Ab12Cd34.js';
const WASM = 'assets/sql-wasm-Zz99Yy88.wasm';
/**
 * The repeated phrase makes the script long and easy to compress, and its Chinese text would show
 * a decoding mistake when compared after decompression.
 */
const SCRIPT_TEXT = `console.info(${JSON.stringify('职工学习平台 '.repeat(400))});`;

/** A build as Vite leaves it: hashed files named in its manifest, index.html and a copied public file. */
function makeDist(): string {
  // mkdtempSync adds a random suffix, so parallel runs do not share a directory. The caller owns
  // the result and has to remove it.
  const dist = mkdtempSync(join(tmpdir(), 'standin-cache-'));
  mkdirSync(join(dist, '.vite'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'json'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>职工学习平台</title>');
  writeFileSync(join(dist, SCRIPT), SCRIPT_TEXT);
  writeFileSync(join(dist, WASM), Buffer.alloc(4096, 7));
  // This file sits under assets but is missing from the manifest, so it shows that the directory
  // alone does not make a file immutable.
  writeFileSync(join(dist, 'assets', 'json', 'city4.json'), JSON.stringify({ children: [] }));
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: SCRIPT, isEntry: true, assets: [WASM] },
    }),
  );
  return dist;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decompress it). */
function get(origin: string, path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without acceptEncoding the header is left out entirely, which is how the tests ask for the
    // uncompressed file.
    const req = request(
      `${origin}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    // Nothing is sent until the request is ended, so without this call the promise would never
    // settle.
    req.end();
  });
}

describe('cache rules', () => {
  // Only the original names are listed. A .br or .gz copy has to get the rule of the file it was
  // made from, while index-Ab12Cd34.js.map, not being such a copy, is revalidated despite the hash
  // in its name.
  const hashed = new Set([SCRIPT, WASM]);

  it.each([
    [SCRIPT, IMMUTABLE_CACHE],
    [`${SCRIPT}.br`, IMMUTABLE_CACHE],
    [`${WASM}.gz`, IMMUTABLE_CACHE],
    ['index.html', REVALIDATE_CACHE],
    ['assets/json/city4.json', REVALIDATE_CACHE],
    ['assets/json/city4.json.br', REVALIDATE_CACHE],
    ['assets/index-Ab12Cd34.js.map', REVALIDATE_CACHE],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor('/srv/dist', join('/srv/dist', file), hashed)).toBe(expected);
  });

  it('takes the hashed files from the manifest, and none without one', () => {
    const dist = makeDist();
    try {
      // The script comes from the entry's file field and the wasm from its assets list; sorting
      // keeps the check independent of set order.
      expect([...hashedFiles(dist)].sort()).toEqual([SCRIPT, WASM]);
      // Without a manifest the result is an empty set, not an error, so every file then falls back
      // to revalidation.
      rmSync(join(dist, '.vite'), { recursive: true });
      expect(hashedFiles(dist).size).toBe(0);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the built app as served', () => {
  let dist: string;
  let standin: RunningStandin;

  beforeAll(async () => {
    dist = makeDist();
    // Only assets is compressed, and it must be done before the requests below, which expect the
    // .br and .gz copies to exist.
    await precompressDir(join(dist, 'assets'));
    standin = await startStandin({ testMode: false, distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is deleted.
    await standin.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('keeps hashed files for a year and has index.html and other files asked for again', async () => {
    // No file exists for /some/page, yet it must answer 200 with the revalidate rule, like
    // index.html.
    for (const [path, expected] of [
      [`/${SCRIPT}`, IMMUTABLE_CACHE],
      [`/${WASM}`, IMMUTABLE_CACHE],
      ['/', REVALIDATE_CACHE],
      ['/index.html', REVALIDATE_CACHE],
      ['/some/page', REVALIDATE_CACHE],
      ['/assets/json/city4.json', REVALIDATE_CACHE],
    ] as const) {
      const res = await get(standin.origin, path, 'br');
      // The path is part of the compared array so that a failure shows which request went wrong.
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, expected]);
    }
  });

  it('answers a revalidation of index.html that has not changed with 304', async () => {
    const first = await get(standin.origin, '/');
    const etag = String(first.headers.etag);
    const again = await new Promise<number>((resolve, reject) => {
      // The get helper can send no if-none-match, so this request is built by hand with the etag
      // from the first answer.
      const req = request(`${standin.origin}/`, { headers: { 'if-none-match': etag } }, (res) => {
        // The body is not needed, but it has to be drained for the response to finish and free its
        // socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(again).toBe(304);
  });

  it('sends the brotli or gzip copy as the browser takes it, and the file itself otherwise', async () => {
    // Both encodings are offered, gzip first, and brotli must still win.
    const br = await get(standin.origin, `/${SCRIPT}`, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // The type must describe the script itself, not the .br file its bytes come from.
    expect(br.headers['content-type']).toMatch(/javascript/);
    // Vary tells shared caches to keep the encodings apart, so a brotli body is not handed to a
    // client that did not ask for it.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT_TEXT);

    const gz = await get(standin.origin, `/${SCRIPT}`, 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT_TEXT);

    const plain = await get(standin.origin, `/${SCRIPT}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT_TEXT);

    // Browsers compile wasm while streaming only if the type is application/wasm, so the
    // compressed copy must keep it.
    const wasm = await get(standin.origin, `/${WASM}`, 'br');
    expect([wasm.headers['content-encoding'], wasm.headers['content-type']]).toEqual([
      'br',
      'application/wasm',
    ]);
    expect(brotliDecompressSync(wasm.body)).toEqual(Buffer.alloc(4096, 7));
  });
});
