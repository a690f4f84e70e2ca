/**
 * Desk under faults: 1,000 polls through a proxy that fails 30 % of them in
 * mixed ways (an error status, an HTML page answered 200, a reset connection,
 * no answer, a body that stalls), in five outages of one kind each and in
 * short runs between them, while orders are placed and moved on (accepted,
 * completed, archived) on the backend. Figures: page errors (crashes), the
 * connection warnings per outage and outside them, desk samples that miss a
 * live order, show one no longer live or show one twice, and heap growth.
 */
import type { Browser } from 'playwright-core';

import { type TestServer, placeDevOrder } from '../e2e/harness.js';
import { envInt, fmt, line, openDesk, sleep, startBackend, stopOnFailure, verdict } from './common.js';
import { MB, readHeap } from './endurance.js';
import { FAULT_KINDS, type FaultKind, startFaultProxy } from './faultProxy.js';
import type { WebBuild } from './webBuild.js';

const CONNECTION_TOAST = 'Yhteys katkennut. Tilaukset eivät päivity';
/** No faulted request ended for this long before a sample: the desk has had clean polls to catch up. */
const CLEAN_BEFORE_SAMPLE_MS = 2_000;
/**
 * How long a desk may lag without a warning after a fault: a list request may
 * take 10 s to fail and the first two failed polls are silent. A faulted
 * request still open after this (holding one of the browser's connections)
 * no longer excuses a desk that lags without saying so.
 */
const SILENT_LAG_MS = 13_000;
/** Orders changed this recently are left out of a sample's comparison (a poll may not have seen them yet). */
const CHANGE_GRACE_MS = 1_000;
/** A warning this long after an outage's last fault still belongs to it (a request may hang 10 s). */
const OUTAGE_TAIL_MS = 15_000;

/** Share of the polls before the first fault: orders placed and moved on until their number is steady. */
const WARM_SHARE = 0.1;

/** A small seeded generator, so that a run can be repeated. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plan {
  faults: (FaultKind | null)[];
  outages: { kind: FaultKind; from: number; to: number }[];
}

/** Five outages of one kind each, and runs of one or two failing polls between them, 30 % in all. */
function makePlan(total: number, random: () => number): Plan {
  const faults: (FaultKind | null)[] = new Array(total).fill(null);
  const warm = Math.round(total * WARM_SHARE);
  const tail = Math.round(total * 0.06);
  const length = Math.max(8, Math.round(total * 0.05));
  const span = (total - warm - tail) / FAULT_KINDS.length;
  const outages = FAULT_KINDS.map((kind, k) => {
    const from = Math.round(warm + k * span + (span - length) / 2);
    for (let i = from; i < from + length; i++) faults[i] = kind;
    return { kind, from, to: from + length - 1 };
  });
  // Short runs keep 4 clean polls on each side and stay clear of the outages.
  let scattered = Math.round(total * 0.3) - length * outages.length;
  const free = (i: number) =>
    i >= warm &&
    i < total - tail &&
    outages.every((o) => i < o.from - 10 || i > o.to + 20) &&
    faults.slice(Math.max(0, i - 4), i + 6).every((f) => f === null);
  for (let guard = 0; scattered > 0 && guard < total * 50; guard++) {
    const i = Math.floor(random() * total);
    const run = scattered > 1 && random() < 0.5 ? 2 : 1;
    if (!free(i) || !free(i + run - 1)) continue;
    const kind = FAULT_KINDS[Math.floor(random() * FAULT_KINDS.length)];
    for (let j = 0; j < run; j++) faults[i + j] = kind;
    scattered -= run;
  }
  return { faults, outages };
}

interface PageEvent {
  at: number;
  what: 'toast' | 'warningOn' | 'warningOff';
  text?: string;
}

/** In the page: notes each toast and each change of the connection warning, with the time. */
function watchDesk(): void {
  const log: PageEvent[] = [];
  (window as unknown as { __deskEvents: PageEvent[] }).__deskEvents = log;
  let toast: Element | null = null;
  let warning = false;
  const look = () => {
    const current = document.querySelector('[data-testid="toast"]');
    if (current && current !== toast) log.push({ at: Date.now(), what: 'toast', text: current.textContent ?? '' });
    toast = current;
    const shown = document.querySelector('[data-testid="connection-warning"]') !== null;
    if (shown !== warning) log.push({ at: Date.now(), what: shown ? 'warningOn' : 'warningOff' });
    warning = shown;
  };
  const start = () => new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

type LiveOrder = { id: number; status: string };

async function backendCall(server: TestServer, token: string, method: string, route: string) {
  const res = await fetch(`${server.url}/api/v1${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify({}),
  });
  return (await res.json()) as Record<string, unknown>;
}

export interface FaultResult {
  crashes: number;
  warningsPerOutage: number[];
  wrongSamples: number;
  heapGrowthBytes: number;
}

export async function runFaults(browser: Browser, build: WebBuild): Promise<FaultResult> {
  const pollMs = build.pollMs ?? 5000;
  const total = envInt('BENCH_FAULT_POLLS', 1000, 100);
  const seed = envInt('BENCH_FAULT_SEED', 13, 0);
  const random = seeded(seed);
  const plan = makePlan(total, random);
  const failing = plan.faults.filter((f) => f !== null).length;
  console.log(
    `\n== Desk under faults (${total} polls, poll ${pollMs} ms, ${fmt((100 * failing) / total, 1)} % failing, seed ${seed})`,
  );

  const server = await startBackend(build.dir);
  const proxy = await startFaultProxy(server.url, (i) => (i < total ? plan.faults[i] : null), random);
  const desk = await stopOnFailure(server, async () =>
    openDesk(
      browser,
      { ...server, url: proxy.url },
      { viewport: { width: 1280, height: 20000 }, initScripts: [watchDesk] },
    ),
  );
  const pageErrors: string[] = [];
  desk.page.on('pageerror', (error) => pageErrors.push(error.message));
  desk.page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) pageErrors.push(message.text());
  });
  try {
    const { page, context } = desk;
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    if (!token) throw new Error('No session token in the page');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const changedAt = new Map<number, number>();
    const act = async () => {
      changedAt.set((await placeDevOrder(server)).id, Date.now());
      const live = ((await backendCall(server, token, 'GET', '/dashboard/orders')).orders ?? []) as LiveOrder[];
      const oldest = (status: string) => live.filter((o) => o.status === status).sort((a, b) => a.id - b.id)[0];
      const steps: [LiveOrder | undefined, string][] = [
        [live.filter((o) => o.status === 'pending').length > 4 ? oldest('pending') : undefined, 'accepted'],
        [live.filter((o) => o.status === 'accepted').length > 4 ? oldest('accepted') : undefined, 'completed'],
      ];
      for (const [order, target] of steps) {
        if (!order) continue;
        await fetch(`${server.url}/api/v1/dashboard/orders/${order.id}/status`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ status: target }),
        });
        changedAt.set(order.id, Date.now());
      }
      const done = live.filter((o) => ['completed', 'cancelled', 'rejected'].includes(o.status));
      if (done.length > 3) {
        await backendCall(server, token, 'POST', `/dashboard/orders/${done[0].id}/archive`);
        changedAt.set(done[0].id, Date.now());
      }
    };

    let samples = 0;
    let skipped = 0;
    let warned = 0;
    const wrong = { missing: 0, stale: 0, doubled: 0, samples: 0 };
    const wrongTimes: number[] = [];
    const sample = async () => {
      const faults = proxy.faultsSettled();
      const young = faults.openSince.filter((since) => Date.now() - since < SILENT_LAG_MS).length;
      if (young > 0 || Date.now() - faults.lastEndedAt < CLEAN_BEFORE_SAMPLE_MS) {
        skipped += 1;
        return;
      }
      const [{ shown, warning }, truth] = await Promise.all([
        page.evaluate(() => ({
          shown: [...document.querySelectorAll('[data-testid^="order-card-"]')].map((e) =>
            Number(e.getAttribute('data-testid')?.slice('order-card-'.length)),
          ),
          warning: document.querySelector('[data-testid="connection-warning"]') !== null,
        })),
        backendCall(server, token, 'GET', '/dashboard/orders').then((d) => (d.orders as LiveOrder[]).map((o) => o.id)),
      ]);
      // A desk that says it is not updating is not held to the backend's lists.
      if (warning) {
        warned += 1;
        return;
      }
      const now = Date.now();
      const settled = (id: number) => now - (changedAt.get(id) ?? 0) > CHANGE_GRACE_MS;
      const shownSet = new Set(shown);
      const truthSet = new Set(truth);
      const missing = truth.filter((id) => !shownSet.has(id) && settled(id)).length;
      const stale = shown.filter((id) => !truthSet.has(id) && settled(id)).length;
      const doubled = shown.length - shownSet.size;
      samples += 1;
      wrong.missing += missing;
      wrong.stale += stale;
      wrong.doubled += doubled;
      if (missing + stale + doubled > 0) {
        wrong.samples += 1;
        wrongTimes.push(now);
      }
    };

    // Warm-up: clean polls, orders placed and moved on until their number is steady, then the first heap reading.
    while (proxy.polls.length < Math.round(total * WARM_SHARE * 0.8)) {
      await act();
      await sleep(1_200);
    }
    const spacing = Math.max(20, Math.round(pollMs * 0.37));
    const start = await readHeap(cdp, proxy.polls.length, spacing);
    const startedAt = Date.now();

    let nextReport = 100;
    while (proxy.polls.length < total) {
      await sample();
      await act();
      await sleep(1_200);
      if (proxy.polls.length >= nextReport) {
        process.stdout.write(`  ${proxy.polls.length} polls\n`);
        nextReport += 100;
      }
    }
    // The tail: no more faults; the desk must catch up and clear its warning.
    const tailUntil = Date.now() + OUTAGE_TAIL_MS;
    while (Date.now() < tailUntil) {
      await sample();
      await sleep(1_000);
    }
    const elapsedMs = Date.now() - startedAt;
    const end = await readHeap(cdp, proxy.polls.length, spacing);
    const events = await page.evaluate(() => (window as unknown as { __deskEvents: PageEvent[] }).__deskEvents);
    const alive = (await page.getByTestId('orders-screen').count()) === 1;

    const pollAt = (i: number) => proxy.polls[Math.min(i, proxy.polls.length - 1)].at;
    const windows = plan.outages.map((o) => ({ ...o, start: pollAt(o.from), end: pollAt(o.to + 1) + OUTAGE_TAIL_MS }));
    const toasts = events.filter((e) => e.what === 'toast' && e.text === CONNECTION_TOAST);
    const inWindow = (at: number) => windows.findIndex((w) => at >= w.start && at <= w.end);
    const perOutage = windows.map((_, k) => toasts.filter((t) => inWindow(t.at) === k).length);
    const outside = toasts.filter((t) => inWindow(t.at) === -1).length;
    const barOn = events.filter((e) => e.what === 'warningOn');
    const barPerOutage = windows.map((_, k) => barOn.filter((e) => inWindow(e.at) === k).length);
    const cleared = windows.map((w, k) => {
      if (barPerOutage[k] === 0) return NaN;
      const off = events.find((e) => e.what === 'warningOff' && e.at >= pollAt(w.to + 1));
      return off ? off.at - pollAt(w.to + 1) : NaN;
    });
    const warningEndsAtFinish = events.filter((e) => e.what !== 'toast').at(-1)?.what !== 'warningOn';
    const afterOutage = wrongTimes.map((t) => {
      const before = windows.filter((w) => pollAt(w.to + 1) <= t).at(-1);
      return before ? (t - pollAt(before.to + 1)) / 1000 : NaN;
    });
    const growth = end.usedBytes - start.usedBytes;
    const crashes = pageErrors.length + (alive ? 0 : 1);
    const failedPolls = proxy.polls.slice(0, total).filter((p) => p.fault !== null).length;

    console.log('');
    line('polls through the proxy', `${proxy.polls.length} (planned ${total}) in ${fmt(elapsedMs / 1000)} s`);
    line(
      'failing polls',
      `${failedPolls} (${fmt((100 * failedPolls) / total, 1)} %): ` +
        FAULT_KINDS.map((k) => `${k} ${proxy.polls.filter((p) => p.fault === k).length}`).join(', '),
    );
    line('outages (kind: polls)', plan.outages.map((o) => `${o.kind}: ${o.to - o.from + 1}`).join(', '));
    line(
      'page errors (crashes)',
      `${crashes}${pageErrors.length > 0 ? `: ${pageErrors.slice(0, 3).join(' | ')}` : ''}`,
    );
    line('desk still shown at the end', alive ? 'yes' : 'no');
    line('connection toasts per outage', `${perOutage.join(', ')}; outside outages ${outside}`);
    line('warning bar shown per outage', barPerOutage.join(', '));
    // When each outage's warnings came and went, from its first poll (s).
    windows.forEach((w, k) => {
      const marks = events
        .filter((e) => inWindow(e.at) === k && e.what !== 'toast')
        .map((e) => `${e.what === 'warningOn' ? 'on' : 'off'} ${fmt((e.at - w.start) / 1000, 1)}`);
      const lasted = fmt((pollAt(w.to + 1) - w.start) / 1000, 1);
      line(`  ${w.kind} (faults for ${lasted} s)`, marks.join(', ') || 'no warning');
    });
    line('warning gone after outage (s)', cleared.map((ms) => (Number.isNaN(ms) ? '-' : fmt(ms / 1000, 1))).join(', '));
    line('warning bar off at the end', warningEndsAtFinish ? 'yes' : 'no');
    line(
      'desk samples compared',
      `${samples} (not compared: ${skipped} next to a faulted request, ${warned} while the warning was shown)`,
    );
    line(
      'samples wrong',
      `${wrong.samples}: cards missing a live order ${wrong.missing}, of orders no longer live ${wrong.stale}, doubled ${wrong.doubled}`,
    );
    if (wrongTimes.length > 0) {
      line('  seconds after an outage ended', afterOutage.map((s) => (Number.isNaN(s) ? '-' : fmt(s, 0))).join(', '));
    }
    line(
      'heap used after GC (MB)',
      `start ${fmt(start.usedBytes / MB, 2)}  end ${fmt(end.usedBytes / MB, 2)}  growth ${fmt(growth / MB, 3)}`,
    );
    line('goal: crashes 0', `${verdict(crashes === 0)} (${crashes})`);
    line(
      'goal: one warning per outage',
      `${verdict(perOutage.every((n) => n === 1) && outside === 0)} (${perOutage.join(', ')}; outside ${outside})`,
    );
    line('goal: no order missing or doubled', `${verdict(wrong.samples === 0)} (${wrong.samples} wrong samples)`);
    line('goal: heap growth < 2 MB', `${verdict(growth < 2 * MB)} (${fmt(growth / MB, 3)} MB)`);
    return { crashes, warningsPerOutage: perOutage, wrongSamples: wrong.samples, heapGrowthBytes: growth };
  } finally {
    await desk.close();
    await proxy.close();
    await server.stop();
  }
}
