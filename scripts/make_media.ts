// Makes the course lessons' media that the stand-in serves under /outside/course/: an 8 s audio lesson
// (WAV, written here) and a 12 s video lesson (VP8 frames drawn and encoded in headless Chromium with
// WebCodecs, muxed here into WebM with its duration and cues, so that a player can seek in it); and the
// 4 s video of a news item, served under /files/news/.
// Run: npx tsx scripts/make_media.ts. The files are committed; this script documents how they were made.
import { createServer } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'server', 'outside', 'course');
const NEWS_OUT = join(import.meta.dirname, '..', 'server', 'media');

const AUDIO_SECONDS = 8;
const AUDIO_RATE = 8000;
const VIDEO_SECONDS = 12;
const NEWS_VIDEO_SECONDS = 4;
const VIDEO_FPS = 10;
const VIDEO_WIDTH = 320;
const VIDEO_HEIGHT = 180;
/** A key frame each second: the player seeks to whole seconds. */
const KEY_EVERY = VIDEO_FPS;

/** 8-bit mono PCM: a soft two-tone chime that changes each second. */
function audioWav(): Buffer {
  const samples = AUDIO_SECONDS * AUDIO_RATE;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const t = i / AUDIO_RATE;
    const second = Math.floor(t);
    const f = second % 2 === 0 ? 440 : 523.25;
    const fade = 1 - (t - second);
    const v = Math.sin(2 * Math.PI * f * t) * 0.35 * fade;
    data[i] = Math.round(128 + v * 127);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(AUDIO_RATE, 24);
  head.writeUInt32LE(AUDIO_RATE, 28); // bytes per second
  head.writeUInt16LE(1, 32); // block align
  head.writeUInt16LE(8, 34); // bits per sample
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

interface Chunk {
  key: boolean;
  /** Milliseconds. */
  time: number;
  data: Buffer;
}

/** Draws the frames on a canvas and encodes them as VP8; gives the chunks with their times in ms. */
const ENCODE_IN_PAGE = `async ({ seconds, fps, width, height, keyEvery, title }) => {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const out = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      out.push({ key: chunk.type === 'key', time: Math.round(chunk.timestamp / 1000), data: [...bytes] });
    },
    error: (e) => { failure = e; },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 80000, framerate: fps });
  for (let i = 0; i < seconds * fps; i++) {
    const t = i / fps;
    g.fillStyle = 'hsl(' + ((t * 30) % 360) + ', 55%, 42%)';
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.fillRect(0, height - 14, (width * (i + 1)) / (seconds * fps), 14);
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.font = 'bold 22px sans-serif';
    g.fillText(title, width / 2, height / 2 - 18);
    g.font = 'bold 34px monospace';
    g.fillText('00:' + String(Math.floor(t)).padStart(2, '0'), width / 2, height / 2 + 26);
    const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: 1e6 / fps });
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return out;
}`;

async function encodeVideo(seconds: number, title: string): Promise<Chunk[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  // WebCodecs exist only in a secure context: a page of this machine's loopback address is one.
  const server = createServer((_req, res) => res.end('<!doctype html><title>media</title>'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // Passed as text: the browser runs it as written (tsx would wrap named functions in its helpers).
    const raw = (await page.evaluate(
      `(${ENCODE_IN_PAGE})(${JSON.stringify({
        seconds,
        title,
        fps: VIDEO_FPS,
        width: VIDEO_WIDTH,
        height: VIDEO_HEIGHT,
        keyEvery: KEY_EVERY,
      })})`,
    )) as Array<{ key: boolean; time: number; data: number[] }>;
    return raw.map((c) => ({ key: c.key, time: c.time, data: Buffer.from(c.data) }));
  } finally {
    await browser.close();
    server.close();
  }
}

// ---- a minimal WebM (Matroska) writer: one VP8 track, a cluster per key frame, cues in front ----

function idBytes(id: number): Buffer {
  const hex = id.toString(16);
  return Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex');
}

/** Sizes are written in 8 bytes: valid EBML, and every element's length is known before its content. */
function sizeBytes(n: number): Buffer {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

function el(id: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body]);
}

/** An unsigned integer in a fixed width, so that positions can be filled in after the layout. */
function uint(id: number, value: number, width = 4): Buffer {
  const b = Buffer.alloc(width);
  b.writeUIntBE(value, 0, width);
  return el(id, b);
}

function str(id: number, value: string): Buffer {
  return el(id, Buffer.from(value, 'utf8'));
}

function float(id: number, value: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return el(id, b);
}

function webm(chunks: Chunk[], durationMs: number): Buffer {
  const header = el(
    0x1a45dfa3,
    uint(0x4286, 1, 1),
    uint(0x42f7, 1, 1),
    uint(0x42f2, 4, 1),
    uint(0x42f3, 8, 1),
    str(0x4282, 'webm'),
    uint(0x4287, 2, 1),
    uint(0x4285, 2, 1),
  );
  const info = el(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, durationMs),
    str(0x4d80, 'zlq make_media'),
    str(0x5741, 'zlq make_media'),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      uint(0xd7, 1, 1),
      uint(0x73c5, 1, 1),
      uint(0x83, 1, 1),
      uint(0x9c, 0, 1),
      str(0x86, 'V_VP8'),
      el(0xe0, uint(0xb0, VIDEO_WIDTH, 2), uint(0xba, VIDEO_HEIGHT, 2)),
    ),
  );
  const groups: Chunk[][] = [];
  for (const c of chunks) {
    if (c.key || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(c);
  }
  const clusters = groups.map((g) => {
    const base = g[0].time;
    const blocks = g.map((c) => {
      const head = Buffer.alloc(4);
      head[0] = 0x81; // track 1
      head.writeInt16BE(c.time - base, 1);
      head[3] = c.key ? 0x80 : 0;
      return el(0xa3, head, c.data);
    });
    return { time: base, bytes: el(0x1f43b675, uint(0xe7, base), ...blocks) };
  });
  const seekHead = (at: { info: number; tracks: number; cues: number }) =>
    el(
      0x114d9b74,
      el(0x4dbb, el(0x53ab, idBytes(0x1549a966)), uint(0x53ac, at.info)),
      el(0x4dbb, el(0x53ab, idBytes(0x1654ae6b)), uint(0x53ac, at.tracks)),
      el(0x4dbb, el(0x53ab, idBytes(0x1c53bb6b)), uint(0x53ac, at.cues)),
    );
  const cues = (positions: number[]) =>
    el(
      0x1c53bb6b,
      ...clusters.map((c, i) =>
        el(0xbb, uint(0xb3, c.time), el(0xb7, uint(0xf7, 1, 1), uint(0xf1, positions[i]))),
      ),
    );
  // Fixed-width numbers: the sizes do not depend on the positions, so one layout pass fills them in.
  const seekSize = seekHead({ info: 0, tracks: 0, cues: 0 }).length;
  const cuesSize = cues(clusters.map(() => 0)).length;
  const infoAt = seekSize;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  let at = cuesAt + cuesSize;
  const positions = clusters.map((c) => {
    const p = at;
    at += c.bytes.length;
    return p;
  });
  const segment = el(
    0x18538067,
    seekHead({ info: infoAt, tracks: tracksAt, cues: cuesAt }),
    info,
    tracks,
    cues(positions),
    ...clusters.map((c) => c.bytes),
  );
  return Buffer.concat([header, segment]);
}

async function main(): Promise<void> {
  // "news": the news video alone, leaving the lessons' files as they are.
  if (process.argv[2] !== 'news') {
    const wav = audioWav();
    writeFileSync(join(OUT, 'lesson-audio.wav'), wav);
    console.info(`lesson-audio.wav ${AUDIO_SECONDS} s, ${wav.length} bytes`);
    const chunks = await encodeVideo(VIDEO_SECONDS, '煤矿安全规程精讲');
    const video = webm(chunks, VIDEO_SECONDS * 1000);
    writeFileSync(join(OUT, 'lesson-video.webm'), video);
    console.info(`lesson-video.webm ${VIDEO_SECONDS} s, ${chunks.length} frames, ${video.length} bytes`);
  }
  const news = await encodeVideo(NEWS_VIDEO_SECONDS, '安全生产新闻');
  const newsVideo = webm(news, NEWS_VIDEO_SECONDS * 1000);
  mkdirSync(NEWS_OUT, { recursive: true });
  writeFileSync(join(NEWS_OUT, 'news-video.webm'), newsVideo);
  console.info(`news-video.webm ${NEWS_VIDEO_SECONDS} s, ${news.length} frames, ${newsVideo.length} bytes`);
}

await main();
