// The render loop of the picture scripts: each picture's SVG drawn in headless Chromium at its own size
// and saved under src/assets/images or public/assets/images (JPEG for a .jpg name, else PNG, with a
// transparent background where the picture asks for one). Names on the command line draw only those.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'images');
/** Pictures served under their own paths (a stored setting names them), not imported by the code. */
export const PUBLIC_OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

export interface Picture {
  name: string;
  width: number;
  height: number;
  /** A transparent background (the picture lies on the page's own colour). */
  transparent?: boolean;
  svg: string;
  /** Saved under public/assets/images/ instead. */
  public?: boolean;
}

/** `outDir`: where every picture is saved instead (pictures that the stand-in serves). */
export async function renderPictures(pictures: readonly Picture[], outDir?: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(PUBLIC_OUT, { recursive: true });
  if (outDir) mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const wanted = process.argv.slice(2);
    for (const p of pictures.filter((x) => wanted.length === 0 || wanted.includes(x.name))) {
      const page = await browser.newPage({
        viewport: { width: p.width, height: p.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
          `viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg></body></html>`,
      );
      const jpeg = p.name.endsWith('.jpg');
      const out = join(outDir ?? (p.public ? PUBLIC_OUT : OUT), p.name);
      await page.screenshot(
        jpeg ? { path: out, type: 'jpeg', quality: 88 } : { path: out, omitBackground: p.transparent },
      );
      await page.close();
      console.info(`${p.name} ${p.width}x${p.height}`);
    }
  } finally {
    await browser.close();
  }
}
