// Files this server hands out: the generated installer package and generated pictures.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { prizePicture } from './seed/big_wheel';
import { INSTALLER_SIZE } from './records/files';

/** The goods' and prizes' pictures, drawn by scripts/make_goods_images.ts to show what they are. */
const DRAWN_DIR = new URL('./media/pictures/', import.meta.url);

/** The same package sent without a Content-Length (chunked), as some servers do. */
export const INSTALLER_CHUNKED_PATH = '/files/app-release-chunked.apk';
export const INSTALLER_MIME = 'application/vnd.android.package-archive';

let installer: Buffer | null = null;

/** A deterministic stand-in package: a zip signature followed by pseudo-random bytes. */
export function installerBytes(): Buffer {
  if (installer) return installer;
  const buf = Buffer.alloc(INSTALLER_SIZE);
  buf.write('PK\u0003\u0004', 0, 'latin1');
  let x = 0x2f6b1d3a;
  for (let i = 4; i < buf.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  installer = buf;
  return buf;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** A PNG with a vertical gradient between two colours. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * f));
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      raw[at] = rgb[0];
      raw[at + 1] = rgb[1];
      raw[at + 2] = rgb[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picture sizes by the first word of the picture's name ("avatar-1001" → avatar). */
const PICTURE_SIZES: Record<string, [number, number]> = {
  avatar: [200, 200],
  idphoto: [300, 420],
  banner: [750, 320],
  news: [300, 200],
  course: [320, 180],
  goods: [240, 240],
  /** Pictures answered in information-collection forms. */
  collect: [240, 240],
  /** Lucky-wheel prizes: one wider than high, one higher than wide. */
  prize: [400, 260],
  prizetall: [240, 360],
};

const pictures = new Map<string, Buffer>();

/** The generated picture of that name, or null for a name outside the known kinds. */
export function pictureBytes(name: string): Buffer | null {
  const m = /^([a-z]+)-(\d{1,6})$/.exec(name);
  const size = m ? PICTURE_SIZES[m[1]] : undefined;
  if (!size) return null;
  let found = pictures.get(name);
  if (!found) {
    const h = createHash('md5').update(name).digest();
    const top: Rgb = [50 + (h[0] % 80), 103 + (h[1] % 60), 200 + (h[2] % 55)];
    const bottom: Rgb = [220 + (h[3] % 35), 225 + (h[4] % 30), 240 + (h[5] % 15)];
    found = drawnPicture(m![1], Number(m![2])) ?? gradientPng(size[0], size[1], top, bottom);
    pictures.set(name, found);
  }
  return found;
}

/** The drawn picture of a good or a prize, when there is one. */
function drawnPicture(kind: string, id: number): Buffer | null {
  const file =
    kind === 'goods'
      ? `goods-${id}`
      : kind === 'prize' || kind === 'prizetall'
        ? prizePicture(id)
        : undefined;
  const url = file ? new URL(`${file}.png`, DRAWN_DIR) : null;
  return url && existsSync(url) ? readFileSync(url) : null;
}

/** Image kinds accepted for upload, told apart by their first bytes (the declared type is not trusted). */
export function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return null;
}

const courseFiles = new Map<string, Buffer>();
/** The course files are padded to this size, so that a download's progress can be watched. */
const COURSE_FILE_BYTES = 96 * 1024;

/** A small, valid PDF standing in for a lesson's document, padded with comment lines. */
export function courseFileBytes(title: string): Buffer {
  let found = courseFiles.get(title);
  if (found) return found;
  const text = `BT /F1 18 Tf 60 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const line = '% ' + 'zlq course file '.repeat(4) + '\n';
  while (body.length + line.length <= COURSE_FILE_BYTES) body += line;
  found = Buffer.from(body, 'latin1');
  courseFiles.set(title, found);
  return found;
}
