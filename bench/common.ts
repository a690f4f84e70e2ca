/** Helpers shared by the benchmarks: figures, a signed-in desk page, the backend with a given web build. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type TestServer, placeDevOrder, signIn, startServer } from '../e2e/harness.js';

export interface Summary {
  n: number;
  min: number;
  median: number;
  p90: number;
  max: number;
  mean: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('No values to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  const mid = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return {
    n: sorted.length,
    min: sorted[0],
    median,
    p90: at(0.9),
    max: sorted[sorted.length - 1],
    mean: sorted.reduce((s, v) => s + v, 0) / sorted.length,
  };
}

export const fmt = (value: number, digits = 1) => value.toFixed(digits);

export function line(label: string, value: string): void {
  console.log(`  ${label.padEnd(34)} ${value}`);
}

export function verdict(met: boolean): string {
  return met ? 'MET' : 'MISSED';
}

/** A whole number from the environment, else the default. */
export function envInt(name: string, fallback: number, min = 1): number {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number of at least ${min} (got "${raw}")`);
  return n;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The backend with a fresh database, serving the given web build. */
export async function startBackend(webDir: string): Promise<TestServer> {
  const previous = process.env.WEB_DIR;
  process.env.WEB_DIR = webDir;
  try {
    return await startServer();
  } finally {
    if (previous === undefined) delete process.env.WEB_DIR;
    else process.env.WEB_DIR = previous;
  }
}

/** Places `count` orders one after another; answers their ids. */
export async function placeOrders(server: TestServer, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) ids.push((await placeDevOrder(server)).id);
  return ids;
}

/**
 * tsx compiles with esbuild's keepNames, which wraps named inner functions in
 * `__name(fn, "name")`; functions handed to the page (init scripts, evaluate)
 * then need that helper there too.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** The desk of a device that answered the analytics question at an earlier start (no consent dialog). */
const EARLIER_START =
  "if (localStorage.getItem('analytics_consent') === null) localStorage.setItem('analytics_consent', 'denied');";

export interface DeskOptions {
  viewport: { width: number; height: number };
  /** Scripts that run in the page before the app does. */
  initScripts?: (() => void)[];
}

export interface Desk {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh context signed in on the order desk. */
export async function openDesk(browser: Browser, server: TestServer, options: DeskOptions): Promise<Desk> {
  const context = await browser.newContext({
    viewport: options.viewport,
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript({ content: EARLIER_START });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    return { context, page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Runs the steps that come before a benchmark's own try/finally; stops the backend if they fail. */
export async function stopOnFailure<T>(server: TestServer, steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    await server.stop();
    throw error;
  }
}

/** Waits until `count` pending countdowns are mounted; answers the mounted cards and countdowns. */
export async function waitForCards(
  page: Page,
  count: number,
  timeoutMs = 30_000,
): Promise<{ cards: number; countdowns: number }> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="accept-countdown"]').length >= n, count, {
    timeout: timeoutMs,
    polling: 100,
  });
  return mountedCards(page);
}

export function mountedCards(page: Page): Promise<{ cards: number; countdowns: number }> {
  return page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid^="order-card-"]').length,
    countdowns: document.querySelectorAll('[data-testid="accept-countdown"]').length,
  }));
}

export const PENDING_POLL = '/api/v1/dashboard/orders?status=pending';

/** How hard the page's machine is held back: Chromium's CPU throttling and network emulation. */
export interface LoadProfile {
  label: string;
  /** CPU slowdown factor (1 = none). */
  cpuRate: number;
  /** Emulated network; none = the real loopback. */
  network?: { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number };
}

export const NORMAL_LOAD: LoadProfile = { label: 'normal', cpuRate: 1 };

/**
 * A stand-in for a low-end tablet on a slow connection: the CPU slowed four
 * times and DevTools' "Slow 4G" preset (562.5 ms latency, 1.44 Mbit/s down,
 * 675 kbit/s up).
 */
export const LOW_END_LOAD: LoadProfile = {
  label: '4x CPU, slow network',
  cpuRate: 4,
  network: { latencyMs: 562.5, downloadBytesPerSecond: 180_000, uploadBytesPerSecond: 84_375 },
};

/** The CPU slowed `rate` times, on the real network. */
export function cpuLoad(rate: number): LoadProfile {
  return rate === 1 ? NORMAL_LOAD : { label: `${rate}x CPU`, cpuRate: rate };
}

/**
 * Applies a profile to a page through its own CDP session (the emulation
 * lasts while the page is open). Call before `goto` for a start to count.
 */
export async function applyLoad(page: Page, profile: LoadProfile): Promise<void> {
  if (profile.cpuRate === 1 && profile.network === undefined) return;
  const session = await page.context().newCDPSession(page);
  if (profile.cpuRate !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downloadBytesPerSecond,
      uploadThroughput: profile.network.uploadBytesPerSecond,
    });
  }
}
