// The physical limit beside the app's figures: a bare static page that shows the same start image and,
// asked to, fetches given files of the app all at once from its first line, without running any of them.
// It is served from its own port by a pass-through to the stand-in, so it gets the same bytes with the
// same headers (compression, caching) as the app, over connections of its own.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext } from 'playwright-core';
import { newThrottledPage, type ThrottledPage } from './profile';
import { awaitInPage } from './roads';

export const BARE_PATH = '/__bare__';
const ROAD_TIMEOUT_MS = 30_000;

/** The page: the start image as index.html draws it, and an inline script that fetches `?fetch=` at once. */
export function bareHtml(imageUrl: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <script>
      // Everything it was asked to fetch, all at once; then, with the image painted, its figures.
      const fetched = Promise.all(
        (new URLSearchParams(location.search).get('fetch') || '')
          .split(',')
          .filter(Boolean)
          .map((u) => fetch(u).then((r) => r.arrayBuffer())),
      );
      const painted = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntries().find((x) => x.identifier === 'start-image');
          if (e) resolve(e.renderTime || e.loadTime);
        }).observe({ type: 'element', buffered: true });
      });
      window.__bareDone = Promise.all([fetched, painted]).then(([, imageMs]) => {
        const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        return {
          imageMs,
          bytesMs: Math.max(...all.map((r) => r.responseEnd)),
          bytes: all.reduce((s, r) => s + (r.transferSize > 0 ? r.encodedBodySize : 0), 0),
        };
      });
    </script>
    <style>html, body { margin: 0; height: 100%; }</style>
  </head>
  <body>
    <img src="${imageUrl}" alt="" elementtiming="start-image" fetchpriority="high"
      style="display: block; width: 100%; height: 100%; object-fit: cover" />
  </body>
</html>`;
}

export interface BareServer {
  origin: string;
  close: () => Promise<void>;
}

/** Serves the bare page at BARE_PATH and passes every other request through to `appOrigin` unchanged. */
export async function startBareServer(appOrigin: string, imageUrl: string): Promise<BareServer> {
  const app = new URL(appOrigin);
  const html = bareHtml(imageUrl);
  const server: Server = createServer((req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname === BARE_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(html);
      return;
    }
    const upstream = request(
      {
        host: app.hostname,
        port: app.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: app.host },
      },
      (answer: IncomingMessage) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface BareFigures {
  /** Navigation start to the start image painted. */
  imageMs: number;
  /** Navigation start to the last byte of the page, the image and every file asked for. */
  bytesMs: number;
  /** Compressed bytes of all these that came over the network (not from the cache). */
  bytes: number;
}

/** Like the app's boot road, the page is left alone until it is done, then read through CDP. */
async function visit({ page, cdp }: ThrottledPage, url: string): Promise<BareFigures> {
  await page.goto(url, { waitUntil: 'domcontentloaded', timeout: ROAD_TIMEOUT_MS });
  return awaitInPage<BareFigures>(cdp, 'window.__bareDone', 'the bare page done');
}

export interface BareVisits {
  /** The page with the start image only, on an empty cache. */
  image: BareFigures;
  /** The page fetching the files too, on an empty cache, then again in a new tab of that profile. */
  first: BareFigures;
  repeat: BareFigures;
}

async function freshVisit(browser: Browser, url: string): Promise<BareFigures> {
  const fresh = await newThrottledPage(browser);
  try {
    return await visit(fresh, url);
  } finally {
    await fresh.context.close();
  }
}

/** The bare page in fresh throttled profiles; `paths` are same-origin paths of the app's files. */
export async function bareRoad(browser: Browser, bare: BareServer, paths: string[]): Promise<BareVisits> {
  const base = `${bare.origin}${BARE_PATH}`;
  const image = await freshVisit(browser, base);
  const url = `${base}?fetch=${encodeURIComponent(paths.join(','))}`;
  const first = await newThrottledPage(browser);
  let context: BrowserContext = first.context;
  try {
    const firstFigures = await visit(first, url);
    await first.page.close();
    const again = await newThrottledPage(browser, context);
    context = again.context;
    return { image, first: firstFigures, repeat: await visit(again, url) };
  } finally {
    await context.close();
  }
}
