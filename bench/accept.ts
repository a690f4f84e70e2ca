/**
 * Accept cost: with the CPU slowed (4x unless BENCH_ACCEPT_CPU says
 * otherwise), the time from a press of "Hyväksy" on a waiting card to the
 * frame that shows that card accepted, and to the end of that frame's paint.
 * The desk is the real one on loopback, so the figure includes the accept
 * request and the list request after it, both a few milliseconds here.
 */
import { writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { placeDevOrder } from '../e2e/harness.js';
import {
  applyLoad,
  cpuLoad,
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
import { type ShowTarget, addWatch, lastClickAt, waitShown, watch } from './pageWatch.js';
import type { WebBuild } from './webBuild.js';

const ACCEPTED = 'Hyväksytty';
const GOAL_MS = 50;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

export async function runAccept(browser: Browser, build: WebBuild): Promise<void> {
  const runs = envInt('BENCH_ACCEPT_RUNS', 10);
  const waiting = envInt('BENCH_ACCEPT_ORDERS', 20);
  const cpuRate = envInt('BENCH_ACCEPT_CPU', 4);
  const load = cpuLoad(cpuRate);
  console.log(`\n== Accept (${waiting} waiting orders, ${runs} accepts, ${load.label}, viewport 1280x900)`);

  const server = await startBackend(build.dir);
  // Placed before the desk opens: an order that arrives while it is open may bring up the full-screen notice.
  const placed: { id: number; code: string }[] = [];
  const desk = await stopOnFailure(server, async () => {
    for (let i = 0; i < waiting + runs; i += 1) placed.push(await placeDevOrder(server));
    return openDesk(browser, server, { viewport: { width: 1280, height: 900 } });
  });
  try {
    const { page } = desk;
    await addWatch(desk.context, null);
    // The watch is an init script: load the desk again so that it is installed.
    await page.reload();
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 20_000 });
    await applyLoad(page, load);
    await sleep(3000);

    const toFrame: number[] = [];
    const toPaint: number[] = [];
    const statusSent: number[] = [];
    const statusWait: number[] = [];
    const listsAnswered: number[] = [];
    const afterLists: number[] = [];
    const requestCount: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // The newest waiting order is the top card.
      const order = placed[placed.length - 1 - i];
      const card = page.getByTestId(`order-card-${order.id}`);
      await card.waitFor({ timeout: 20_000 });
      const shown: ShowTarget = {
        selector: `[data-testid="order-card-${order.id}"] [data-testid="order-status"]`,
        count: 1,
        text: ACCEPTED,
      };
      await watch(page, shown, `frame${i}`);
      await watch(page, { ...shown, afterPaint: true }, `paint${i}`);
      await card.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true }).click();
      const frame = await waitShown(page, `frame${i}`);
      const paint = await waitShown(page, `paint${i}`);
      const clickAt = await lastClickAt(page);
      toFrame.push(frame.at - clickAt);
      toPaint.push(paint.at - clickAt);
      // The desk's requests between the press and that frame: the status request and the lists after it.
      const requests = await page.evaluate(
        ([from, to]) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= from && (e as PerformanceResourceTiming).responseEnd <= to)
            .filter((e) => e.name.includes('/api/'))
            .map((e) => {
              const timing = e as PerformanceResourceTiming;
              return { start: e.startTime, end: timing.responseEnd, wait: timing.responseStart - timing.requestStart };
            }),
        [clickAt, frame.at] as const,
      );
      if (requests.length > 0) {
        const first = requests.reduce((a, b) => (b.start < a.start ? b : a));
        statusSent.push(first.start - clickAt);
        // From the request's sending to its answer's first byte: the backend's own time and loopback.
        statusWait.push(first.wait);
        listsAnswered.push(Math.max(...requests.map((r) => r.end)) - clickAt);
        afterLists.push(frame.at - Math.max(...requests.map((r) => r.end)));
        requestCount.push(requests.length);
      }
      await sleep(1500);
    }
    // BENCH_ACCEPT_TRACE_OUT: one more accept (a card further down) under a Chromium trace, written there.
    const traceOut = process.env.BENCH_ACCEPT_TRACE_OUT;
    if (traceOut) {
      const order = placed[placed.length - 1 - runs];
      const shown: ShowTarget = {
        selector: `[data-testid="order-card-${order.id}"] [data-testid="order-status"]`,
        count: 1,
        text: ACCEPTED,
      };
      await watch(page, { ...shown, afterPaint: true }, 'traced');
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page
        .getByTestId(`order-card-${order.id}`)
        .getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true })
        .click();
      await waitShown(page, 'traced');
      await sleep(500);
      writeFileSync(traceOut, await browser.stopTracing());
      line('traced accept written to', traceOut);
    }
    const f = summarize(toFrame);
    const p = summarize(toPaint);
    line('press -> frame showing it (ms)', `median ${fmt(f.median, 0)}  min ${fmt(f.min, 0)}  max ${fmt(f.max, 0)}`);
    line('press -> that frame painted (ms)', `median ${fmt(p.median, 0)}  min ${fmt(p.min, 0)}  max ${fmt(p.max, 0)}`);
    if (statusSent.length > 0) {
      const m = (values: number[]) => fmt(summarize(values).median, 0);
      line(
        '  where it goes (medians, ms)',
        `first request sent ${m(statusSent)} (answered ${m(statusWait)} after sending), last answer in ${m(listsAnswered)}, then drawn in ${m(afterLists)} (${m(requestCount)} requests)`,
      );
    }
    if (cpuRate === 4)
      line(`goal: <= ${GOAL_MS} ms at 4x CPU (median)`, `${verdict(f.median <= GOAL_MS)} (${fmt(f.median, 0)} ms)`);
  } finally {
    await desk.close();
    await server.stop();
  }
}
