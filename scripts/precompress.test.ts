/*
 * Runs precompressDir on real files in a temporary folder, made anew for each test and deleted
 * after it, and then looks at what lies beside them. Copies that should exist are found by name,
 * and for the script they are also decompressed and compared with the source text. The files that
 * should get none each meet a different rule: the extension, the minimum size, or a result that is
 * no smaller.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'json'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes .br and .gz copies that hold the same bytes, also in sub-folders', async () => {
    const text = 'export const a = "职工学习平台";\n'.repeat(200);
    writeFileSync(join(dir, 'index-Ab12Cd34.js'), text);
    // About 2.4 kB of JSON, so it clears MIN_BYTES; a shorter array could fall under 1024 bytes
    // and get no copy.
    writeFileSync(join(dir, 'json', 'city4.json'), JSON.stringify({ children: Array(300).fill({ a: 1 }) }));
    await precompressDir(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'index-Ab12Cd34.js.br'))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(dir, 'index-Ab12Cd34.js.gz'))).toString()).toBe(text);
    expect(existsSync(join(dir, 'json', 'city4.json.br'))).toBe(true);
  });

  // 5000 equal bytes would shrink well, so only the .png extension keeps the first from being
  // copied. The random bytes pass both the extension and the size test, and come out of either
  // compressor no shorter than 4000.
  it.each([
    ['a picture (already compressed)', 'logo.png', Buffer.alloc(5000, 1)],
    ['a file under 1 KiB', 'tiny.js', Buffer.from('export {};')],
    ['a file that does not compress', 'noise.wasm', randomBytes(4000)],
  ])('leaves %s without copies', async (_, name, data) => {
    writeFileSync(join(dir, name), data);
    await precompressDir(dir);
    expect([existsSync(join(dir, name + '.br')), existsSync(join(dir, name + '.gz'))]).toEqual([
      false,
      false,
    ]);
  });
});
