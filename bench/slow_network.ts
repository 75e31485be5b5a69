// The boot road again on a slower network, "slow 3G", beside the bare page on the same network: on
// slow 4G the sign-in page's code fits in the 3 s boot delay, here it shows whether it still does.
import type { Browser } from 'playwright-core';
import type { RunningApp } from '../e2e/harness';
import { bareRoad, type BareServer, type BareVisits } from './bare_page';
import { newThrottledPage, NETWORK_PROFILE, setNetworkProfile, type NetworkProfile } from './profile';
import { APP_BOOT_DELAY_MS, bootRoad, waitForShellWorker, type BootFigures } from './roads';
import { fmt, renderTable, summarize, verdict, type Row } from './stats';

export const SLOW_3G: NetworkProfile = { latencyMs: 400, downloadKbps: 400, uploadKbps: 400 };

/** The sign-in page against its limit (3 s + the bare page's bytes on the same network). */
export const SLOW_3G_TARGET_RATIO = 1.3;

export interface SlowBootFigures {
  boot: BootFigures;
  repeatBoot: BootFigures;
  bare: BareVisits;
  shellWorker: boolean;
}

/** A first visit, a repeat visit in a new tab of that profile, and the bare page, all on slow 3G. */
export async function slowBootRun(
  browser: Browser,
  app: RunningApp,
  bare: BareServer,
): Promise<SlowBootFigures> {
  setNetworkProfile(SLOW_3G);
  try {
    const first = await newThrottledPage(browser);
    try {
      const boot = await bootRoad(first.page, first.cdp, app.baseUrl);
      const shellWorker = await waitForShellWorker(first.cdp);
      await first.page.close();
      const again = await newThrottledPage(browser, first.context);
      const repeatBoot = await bootRoad(again.page, again.cdp, app.baseUrl);
      // As on the bench's own network: what the app had when its boot delay began, but the image.
      const paths = boot.beforeDelay.map((f) => f.path).filter((p) => !p.includes('start_image'));
      return { boot, repeatBoot, bare: await bareRoad(browser, bare, paths), shellWorker };
    } finally {
      await first.context.close();
    }
  } finally {
    setNetworkProfile(NETWORK_PROFILE);
  }
}

const kib = (bytes: number): number => bytes / 1024;

export function slowBootRows(runs: readonly SlowBootFigures[]): Row[] {
  const rows: Row[] = [];
  const row = (name: string, value: string, target = '', judged = ''): void => {
    rows.push({ name, value, target, verdict: judged });
  };
  const visits = [
    { label: 'first visit', of: (r: SlowBootFigures) => r.boot, bare: (r: SlowBootFigures) => r.bare.first },
    {
      label: 'repeat visit',
      of: (r: SlowBootFigures) => r.repeatBoot,
      bare: (r: SlowBootFigures) => r.bare.repeat,
    },
  ];
  for (const v of visits) {
    row(`slow 3G: sign-in page, ${v.label}`, fmt(summarize(runs.map((r) => v.of(r).toSignInPageMs)), 'ms'));
    const limits = runs.map((r) => APP_BOOT_DELAY_MS + v.bare(r).bytesMs);
    row(`slow 3G: limit, ${v.label}`, fmt(summarize(limits), 'ms'), '3 s + bare page');
    const ratio = summarize(runs.map((r, i) => v.of(r).toSignInPageMs / limits[i]));
    row(
      `slow 3G: sign-in page / limit, ${v.label}`,
      fmt(ratio, 'x', 2),
      `≤ ${SLOW_3G_TARGET_RATIO}x`,
      verdict(ratio, SLOW_3G_TARGET_RATIO),
    );
    const downloaded = runs.map((r) =>
      kib(v.of(r).beforeDelay.reduce((n, f) => n + (f.network ? f.bytes : 0), 0)),
    );
    row(`slow 3G: downloaded before the delay, ${v.label}`, fmt(summarize(downloaded), 'KiB', 1));
  }
  return rows;
}

export function slowBootReport(runs: readonly SlowBootFigures[]): string {
  const n = SLOW_3G;
  return [
    `Boot road on slow 3G (${n.latencyMs} ms latency, ${n.downloadKbps} kbit/s down, ${n.uploadKbps} kbit/s up; ` +
      `the same CPU throttling), ${runs.length} runs, each in a fresh browser profile; the shell's worker ` +
      `was active before the repeat visit in ${runs.filter((r) => r.shellWorker).length} of them`,
    '',
    renderTable(slowBootRows(runs)),
  ].join('\n');
}
