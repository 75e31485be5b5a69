// The phone the benchmark pretends to be: a mid-range CPU (the host's slowed down 4 times) on a slow
// mobile network (Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhonePage } from '../e2e/harness';

export const CPU_THROTTLE_RATE = 4;

export const NETWORK_PROFILE = {
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
} as const;

export interface NetworkProfile {
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
}

/** The network of the pages opened from now on (the boot road runs on a second, slower one too). */
let network: NetworkProfile = NETWORK_PROFILE;

export function setNetworkProfile(profile: NetworkProfile): void {
  network = profile;
}

export function describeProfile(throttled: boolean): string {
  if (!throttled) return 'unthrottled (CPU and network as the host has them)';
  const n = NETWORK_PROFILE;
  return (
    `CPU throttled ${CPU_THROTTLE_RATE}x; network ${n.latencyMs} ms latency, ` +
    `${n.downloadKbps / 1000} Mbit/s down, ${n.uploadKbps} kbit/s up`
  );
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** Whether pages are throttled: on for the measurement, off for the check of the roads. */
let throttling = true;

export function setThrottling(on: boolean): void {
  throttling = on;
}

/**
 * A fresh profile (empty cache and storage) at phone size, throttled before it loads anything; with
 * `context`, a new tab of that profile instead (its cache and storage as they are).
 */
export async function newThrottledPage(browser: Browser, context?: BrowserContext): Promise<ThrottledPage> {
  const phone = context
    ? { context, page: await context.newPage() }
    : await newPhonePage(browser, undefined, undefined, 'allow');
  return throttle(phone.context, phone.page);
}

async function throttle(context: BrowserContext, page: Page): Promise<ThrottledPage> {
  const cdp = await context.newCDPSession(page);
  if (!throttling) return { context, page, cdp };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    // CDP takes bytes per second.
    downloadThroughput: (network.downloadKbps * 1000) / 8,
    uploadThroughput: (network.uploadKbps * 1000) / 8,
  });
  return { context, page, cdp };
}
