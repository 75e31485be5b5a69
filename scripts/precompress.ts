// Writes brotli (.br, best quality) and gzip (.gz) copies beside the built app's text and WebAssembly
// files, once at build time, so that the server sends them as they are (@fastify/static's preCompressed)
// instead of compressing each answer on the fly at a lower quality. A copy that saves nothing is not kept.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing: already compressed formats (images, fonts) are left alone. */
export const COMPRESSIBLE = /\.(js|mjs|css|wasm|json|svg|html|txt)$/;
/** Below this size a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

export interface Compressed {
  file: string;
  bytes: number;
  br: number | null;
  gz: number | null;
}

/** Compresses every compressible file under `dir` (in parallel: zlib runs on its own threads). */
export async function precompressDir(dir: string): Promise<Compressed[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  return Promise.all(
    files.map(async (file): Promise<Compressed> => {
      const size = (await stat(file)).size;
      if (size < MIN_BYTES) return { file, bytes: size, br: null, gz: null };
      const data = await readFile(file);
      const [b, g] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const keep = async (copy: Buffer, ext: string): Promise<number | null> => {
        if (copy.length >= size) return null;
        await writeFile(file + ext, copy);
        return copy.length;
      };
      return { file, bytes: size, br: await keep(b, '.br'), gz: await keep(g, '.gz') };
    }),
  );
}
