/**
 * Start benchmark: this app's web build against a bare Expo Router app built
 * from the same node_modules in the same run. Prints the JavaScript sizes
 * (raw and gzip; what is loaded before the first screen shows, and all
 * chunks), medians of cold starts (fresh browser context each, so an empty
 * cache) to the login screen and, with a stored session, to the desk showing
 * its orders, and the time from a first tab press to the tab's content.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, type TestServer } from '../e2e/harness.js';
import { BARE_FIRST_TEXT, buildBareApp } from './bareApp.js';
import {
  LOW_END_LOAD,
  type LoadProfile,
  NORMAL_LOAD,
  applyLoad,
  cpuLoad,
  envInt,
  fmt,
  line,
  placeOrders,
  sleep,
  startBackend,
  summarize,
  verdict,
} from './common.js';
import { type ShowTarget, addWatch, lastClickAt, waitShown, watch } from './pageWatch.js';
import { serveStatic } from './staticServer.js';
import { type WebBuild, bundleFiles } from './webBuild.js';

/**
 * One number feeds both sides: the backend gets this many orders, and the desk counts as shown at
 * this many cards.
 */
const DESK_ORDERS = 10;
const LOGIN_SHOWN: ShowTarget = { selector: '[data-testid="login-submit"]', count: 1, text: 'Kirjaudu' };
const DESK_SHOWN: ShowTarget = { selector: '[data-testid^="order-card-"]', count: DESK_ORDERS };
const BARE_SHOWN: ShowTarget = { selector: '#root', count: 1, text: BARE_FIRST_TEXT };

/** Each tab's content once it has loaded (its spinner gone). */
const TAB_CONTENT: [tab: string, target: ShowTarget][] = [
  ['menu', { selector: '[data-testid="menu-screen"], [data-testid="menu-empty"]', count: 1 }],
  [
    'payments',
    {
      selector:
        '[data-testid="payments-active"], [data-testid="payments-not-set-up"], [data-testid="payments-pending"]',
      count: 1,
    },
  ],
  ['archive', { selector: '[data-testid="archive-screen"]', count: 1 }],
  ['settings', { selector: '[data-testid="settings-screen"]', count: 1 }],
];

/**
 * Byte totals over a set of files, with the number of files they come from.
 */
interface Sizes {
  raw: number;
  gzip: number;
  files: number;
}

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  // Each file is compressed on its own and the results are added up, so the gzip total is that of
  // separately sent files, not of one archive. With no files, all three numbers are 0.
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.length };
}

/** The build's files among the scripts a page loaded (by their paths). */
function loadedFiles(dir: string, scripts: string[]): string[] {
  // The keys take the form of URL paths from the server root, such as
  // `/_expo/static/js/web/name.js`, to match the script paths the page reports.
  const known = new Map(bundleFiles(dir).map((file) => [`/${path.relative(dir, file)}`, file]));
  // The set counts a script once even if the page lists it twice. A script that is not in the
  // build's bundle directory maps to an empty array, which flatMap drops.
  return [...new Set(scripts)].flatMap((script) => {
    const file = known.get(script);
    return file === undefined ? [] : [file];
  });
}

/**
 * Signs in over the API and returns the result as localStorage items, so a desk start opens with a
 * session and its time holds no sign-in.
 */
async function storedSession(server: TestServer): Promise<Record<string, string>> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const data = (await res.json()) as { token?: string; restaurant?: unknown };
  if (!res.ok || typeof data.token !== 'string') throw new Error(`Sign-in answered ${res.status}`);
  return {
    auth_token: data.token,
    auth_restaurant: JSON.stringify(data.restaurant),
    analytics_consent: 'denied',
  };
}

interface Start {
  ms: number;
  scripts: string[];
}

/** One cold start: a fresh context (empty cache), the stored items, the page until `target` is painted. */
async function coldStart(
  browser: Browser,
  url: string,
  target: ShowTarget,
  storage: Record<string, string>,
  load: LoadProfile,
  afterShown?: (page: import('playwright-core').Page) => Promise<void>,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await addWatch(context, target);
    const page = await context.newPage();
    await applyLoad(page, load);
    await page.goto(url);
    const shown = await waitShown(page, 'start');
    if (afterShown) await afterShown(page);
    return { ms: shown.at, scripts: shown.scripts };
  } finally {
    await context.close();
  }
}

/**
 * For example, 1500 against 1200 gives `1.25 x`.
 */
function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)} x`;
}

interface Urls {
  bare: string;
  app: string;
  session: Record<string, string>;
}

interface StartRuns {
  scripts: { bare: string[]; login: string[]; desk: string[] };
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute'];

/** The API requests that ended within 3 s before the click or after it: path, start and end on the click's clock. */
async function requestsAround(page: import('playwright-core').Page, clickAt: number): Promise<string> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/'))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace('/api/v1', ''),
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
  return entries
    .filter((entry) => entry.end > clickAt - 3000)
    .map((entry) => `${entry.path} ${fmt(entry.start - clickAt, 0)}..${fmt(entry.end - clickAt, 0)}`)
    .join('; ');
}

/** The first press of each tab, each in a start of its own, after the desk has shown and stood idle. */
async function timeTabPresses(
  browser: Browser,
  urls: Urls,
  load: LoadProfile,
  tabRuns: number,
  idleMs: number,
): Promise<void> {
  console.log(
    `First press of each tab (${load.label}) after the desk has shown and ${idleMs} ms idle (ms, ${tabRuns} runs each)`,
  );
  const traceOut = process.env.BENCH_TAB_TRACE_OUT;
  let worst = 0;
  const medians: number[] = [];
  for (const [tab, target] of TAB_CONTENT) {
    const waits: number[] = [];
    for (let i = 0; i < tabRuns; i += 1) {
      await coldStart(browser, urls.app, DESK_SHOWN, urls.session, load, async (page) => {
        await sleep(idleMs);
        await watch(page, target, tab);
        // The first press of each tab under a slowed CPU can be kept as a trace (opens in DevTools).
        const traced = traceOut !== undefined && i === 0 && load.cpuRate !== 1;
        if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await page.getByTestId(`tab-${tab}`).click();
        const shown = await waitShown(page, tab);
        const clickAt = await lastClickAt(page);
        waits.push(shown.at - clickAt);
        if (traced) {
          await sleep(300);
          writeFileSync(`${traceOut}-${tab}.json`, await browser.stopTracing());
          line(`  ${tab}: requests around the press`, await requestsAround(page, clickAt));
        }
      });
    }
    const v = summarize(waits);
    worst = Math.max(worst, v.max);
    medians.push(v.median);
    line(tab, `median ${fmt(v.median, 0)}, max ${fmt(v.max, 0)}`);
  }
  const overTabs = summarize(medians).median;
  line('median over the tabs', fmt(overTabs, 0));
  if (load.cpuRate === 1) line('goal: every first switch < 300 ms', verdict(worst < 300));
  else if (load.network === undefined)
    line(`goal at ${load.cpuRate}x CPU: median over the tabs <= 150 ms`, verdict(overTabs <= 150));
}

/** The cold starts of the three kinds, interleaved, and the first tab presses, under one load. */
async function timeStarts(
  browser: Browser,
  urls: Urls,
  load: LoadProfile,
  runs: number,
  tabRuns: number,
  idleMs: number,
): Promise<StartRuns> {
  const startOf = {
    bare: () => coldStart(browser, urls.bare, BARE_SHOWN, {}, load),
    login: () => coldStart(browser, urls.app, LOGIN_SHOWN, { analytics_consent: 'denied' }, load),
    desk: () => coldStart(browser, urls.app, DESK_SHOWN, urls.session, load),
  };
  // One start of each to warm the servers and the disk cache; then the runs, interleaved.
  for (const run of Object.values(startOf)) await run();
  const times = { bare: [] as number[], login: [] as number[], desk: [] as number[] };
  const scripts = { bare: [] as string[], login: [] as string[], desk: [] as string[] };
  for (let i = 0; i < runs; i += 1) {
    for (const key of ['bare', 'login', 'desk'] as const) {
      const start = await startOf[key]();
      times[key].push(start.ms);
      if (i === 0) scripts[key] = start.scripts;
    }
  }

  const s = { bare: summarize(times.bare), login: summarize(times.login), desk: summarize(times.desk) };
  console.log(
    `Cold starts (${load.label}), navigation start -> frame that shows it (ms, ${runs} runs each, fresh context each)`,
  );
  for (const [label, key] of [
    ['bare app, its first text', 'bare'],
    ['login screen', 'login'],
    [`desk, ${DESK_ORDERS} orders (session)`, 'desk'],
  ] as const) {
    const v = s[key];
    line(
      label,
      `median ${fmt(v.median, 0)} (min ${fmt(v.min, 0)}, max ${fmt(v.max, 0)}) ${ratio(v.median, s.bare.median)}`,
    );
  }
  line('goal: login <= 1.1 x', verdict(s.login.median / s.bare.median <= 1.1));
  line('goal: desk <= 1.3 x', verdict(s.desk.median / s.bare.median <= 1.3));

  if (tabRuns > 0) await timeTabPresses(browser, urls, load, tabRuns, idleMs);
  return { scripts };
}

export async function runStart(browser: Browser, build: WebBuild): Promise<void> {
  const runs = envInt('BENCH_START_RUNS', 11);
  const tabRuns = envInt('BENCH_TAB_RUNS', 5, 0);
  const idleMs = envInt('BENCH_TAB_IDLE_MS', 2000, 0);
  const lowEndRuns = envInt('BENCH_LOW_END_RUNS', 5, 0);
  const lowEndTabRuns = envInt('BENCH_LOW_END_TAB_RUNS', 3, 0);
  const cpuTabRuns = envInt('BENCH_CPU_TAB_RUNS', 3, 0);
  console.log('\n== Start: this app against a bare Expo Router app');
  console.log('Building the bare app...');
  const bare = await buildBareApp();
  console.log(`  built in ${bare.seconds.toFixed(0)} s`);
  const bareServer = await serveStatic(bare.dir);
  const server = await startBackend(build.dir);
  try {
    await placeOrders(server, DESK_ORDERS);
    const urls: Urls = { bare: `${bareServer.url}/`, app: `${server.url}/`, session: await storedSession(server) };
    const { scripts } = await timeStarts(browser, urls, NORMAL_LOAD, runs, tabRuns, idleMs);

    const all = { bare: sizesOf(bundleFiles(bare.dir)), app: sizesOf(bundleFiles(build.dir)) };
    const first = {
      bare: sizesOf(loadedFiles(bare.dir, scripts.bare)),
      login: sizesOf(loadedFiles(build.dir, scripts.login)),
      desk: sizesOf(loadedFiles(build.dir, scripts.desk)),
    };
    const kb = (s: Sizes, key: 'raw' | 'gzip') => `${s[key].toLocaleString('en-US')} B`;
    console.log('JavaScript (bytes; gzip level 6)');
    line(
      'bare app, first load',
      `${kb(first.bare, 'gzip')} gzip, ${kb(first.bare, 'raw')} raw (${first.bare.files} files)`,
    );
    line('bare app, all chunks', `${kb(all.bare, 'gzip')} gzip, ${kb(all.bare, 'raw')} raw (${all.bare.files} files)`);
    for (const [label, s] of [
      ['app, loaded when login shows', first.login],
      ['app, loaded when desk shows', first.desk],
    ] as const) {
      line(
        label,
        `${kb(s, 'gzip')} gzip (${ratio(s.gzip, first.bare.gzip)}), ${kb(s, 'raw')} raw (${ratio(s.raw, first.bare.raw)}), ${s.files} files`,
      );
    }
    line('app, all chunks', `${kb(all.app, 'gzip')} gzip, ${kb(all.app, 'raw')} raw (${all.app.files} files)`);
    const deskGzip = first.desk.gzip / first.bare.gzip;
    line('goal: desk JS <= 1.20 x gzip', verdict(deskGzip <= 1.2));

    if (lowEndRuns > 0) await timeStarts(browser, urls, LOW_END_LOAD, lowEndRuns, lowEndTabRuns, idleMs);
    // The CPU alone slowed, the network as it is: what the tab's own drawing costs on a slow tablet.
    if (cpuTabRuns > 0) await timeTabPresses(browser, urls, cpuLoad(4), cpuTabRuns, idleMs);
  } finally {
    await server.stop();
    await bareServer.stop();
    bare.remove();
  }
}
