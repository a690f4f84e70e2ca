/**
 * New-order latency: orders placed on the backend at random moments, each
 * timed from just before the placing request until its card is on screen.
 *
 * Both ends are read from the same wall clock (Date.now in Node and in the
 * page, one machine). The page records when a card first enters the DOM (a
 * MutationObserver) and the start of the next animation frame after that,
 * the frame in which it is painted; the latter is the figure reported.
 */
import type { Browser } from 'playwright-core';

import { placeDevOrder } from '../e2e/harness.js';
import {
  PENDING_POLL,
  envInt,
  fmt,
  line,
  openDesk,
  sleep,
  startBackend,
  stopOnFailure,
  summarize,
  verdict,
} from './common.js';
import type { WebBuild } from './webBuild.js';

interface CardSighting {
  inserted: number;
  frame?: number;
}

type WatchWindow = Window & { __benchCards?: Record<string, CardSighting> };

/** Runs in the page before the app: notes the first appearance of each order card. */
function watchCards(): void {
  const w = window as WatchWindow;
  const seen: Record<string, CardSighting> = {};
  w.__benchCards = seen;
  const note = (el: Element) => {
    const testId = el.getAttribute('data-testid') ?? '';
    if (!testId.startsWith('order-card-')) return;
    const id = testId.slice('order-card-'.length);
    if (seen[id]) return;
    const sighting: CardSighting = { inserted: Date.now() };
    seen[id] = sighting;
    requestAnimationFrame(() => {
      sighting.frame = Date.now();
    });
  };
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        note(node);
        node.querySelectorAll('[data-testid^="order-card-"]').forEach(note);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

export interface LatencyResult {
  pollMs: number;
  latencies: number[];
}

export async function runLatency(browser: Browser, build: WebBuild): Promise<LatencyResult> {
  const pollMs = build.pollMs ?? 5000;
  const count = envInt('BENCH_LATENCY_ORDERS', 20);
  console.log(`\n== New-order latency (${count} orders, poll ${pollMs} ms)`);

  const server = await startBackend(build.dir);
  const desk = await stopOnFailure(server, () =>
    openDesk(browser, server, { viewport: { width: 1280, height: 900 }, initScripts: [watchCards] }),
  );
  try {
    const { page } = desk;
    const pollAnswers: number[] = [];
    const pollRequestMs: number[] = [];
    page.on('requestfinished', (request) => {
      if (!request.url().endsWith(PENDING_POLL)) return;
      pollAnswers.push(Date.now());
      const timing = request.timing();
      if (timing.responseEnd > 0) pollRequestMs.push(timing.responseEnd);
    });
    await sleep(2000);

    const latencies: number[] = [];
    const insertLatencies: number[] = [];
    const placeRequestMs: number[] = [];
    for (let i = 0; i < count; i += 1) {
      await sleep(Math.random() * pollMs);
      const before = Date.now();
      const order = await placeDevOrder(server);
      placeRequestMs.push(Date.now() - before);
      const key = String(order.id);
      await page.waitForFunction((id) => (window as WatchWindow).__benchCards?.[id]?.frame !== undefined, key, {
        timeout: pollMs * 3 + 10_000,
      });
      const sighting = await page.evaluate((id) => (window as WatchWindow).__benchCards?.[id], key);
      if (sighting?.frame === undefined) throw new Error(`Card of order ${key} was not recorded`);
      latencies.push(sighting.frame - before);
      insertLatencies.push(sighting.inserted - before);
      process.stdout.write(`  order ${String(i + 1).padStart(2)}: ${sighting.frame - before} ms\n`);
    }

    const s = summarize(latencies);
    const inserted = summarize(insertLatencies);
    const gaps = pollAnswers.slice(1).map((t, i) => t - pollAnswers[i]);
    const goal = pollMs * 1.05;
    console.log('');
    line('latency to painted frame (ms)', `min ${s.min}  median ${fmt(s.median, 0)}  max ${s.max}`);
    line(
      'latency to DOM insertion (ms)',
      `min ${inserted.min}  median ${fmt(inserted.median, 0)}  max ${inserted.max}`,
    );
    line(
      'placing request (ms)',
      `median ${fmt(summarize(placeRequestMs).median)}  max ${summarize(placeRequestMs).max}`,
    );
    if (pollRequestMs.length > 0) {
      const r = summarize(pollRequestMs);
      line('desk pending-list request (ms)', `median ${fmt(r.median)}  max ${fmt(r.max)}`);
    }
    if (gaps.length > 0) {
      const g = summarize(gaps);
      line('measured poll period (ms)', `median ${fmt(g.median, 0)}  min ${g.min}  max ${g.max}`);
    }
    line(`goal: max <= 1.05 x poll = ${fmt(goal, 0)} ms`, `${verdict(s.max <= goal)} (max ${s.max} ms)`);
    return { pollMs, latencies };
  } finally {
    await desk.close();
    await server.stop();
  }
}
