/**
 * Desk endurance: the desk with 60 live orders left polling for 2,000 polls
 * (on a build with a short poll interval), watching the JS heap after forced
 * garbage collections and the number of live timers.
 *
 * A poll is one answer to the pending list (the desk fetches it and the full
 * list on each tick). Timeouts come and go (each API request holds one while
 * in flight, the list batches its renders with one), so the count that must
 * stay constant is that of the standing timers, those set a second or more
 * before the sample; intervals are among them.
 */
import type { Browser, CDPSession } from 'playwright-core';

import {
  PENDING_POLL,
  envInt,
  fmt,
  line,
  mountedCards,
  openDesk,
  placeOrders,
  sleep,
  startBackend,
  stopOnFailure,
  verdict,
  waitForCards,
} from './common.js';
import { type TimerCensus, installTimerCensus, readTimerCensus } from './timerCensus.js';
import type { WebBuild } from './webBuild.js';

export const MB = 1024 * 1024;
/** Pending orders are cancelled this long after they were placed. */
const ACCEPT_WINDOW_MS = 5 * 60_000;

/** Forced-GC readings per heap figure; the least of them is the figure. */
const HEAP_READINGS = 5;

export interface HeapReading {
  polls: number;
  usedBytes: number;
  /** The highest of the readings, for the spread. */
  highestBytes: number;
  nodes: number;
  listeners: number;
}

/**
 * The heap after forced collections. A poll in progress (its answers, React's
 * half-built tree of the cards) holds a few MB for a moment, so the figure is
 * the least of several readings taken at different phases of the poll cycle.
 */
export async function readHeap(cdp: CDPSession, polls: number, spacingMs: number): Promise<HeapReading> {
  let least: HeapReading | undefined;
  let highest = 0;
  for (let i = 0; i < HEAP_READINGS; i += 1) {
    if (i > 0) await sleep(spacingMs);
    // Two passes: the first can leave objects that only become unreachable after finalizers ran.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    highest = Math.max(highest, heap.usedSize);
    if (least === undefined || heap.usedSize < least.usedBytes) {
      least = {
        polls,
        usedBytes: heap.usedSize,
        highestBytes: 0,
        nodes: metric('Nodes'),
        listeners: metric('JSEventListeners'),
      };
    }
  }
  if (least === undefined) throw new Error('No heap reading');
  return { ...least, highestBytes: highest };
}

interface Sample extends TimerCensus {
  polls: number;
}

const range = (values: number[]) => `${Math.min(...values)}..${Math.max(...values)}`;

export interface EnduranceResult {
  heapGrowthBytes: number;
  timersConstant: boolean;
}

export async function runEndurance(browser: Browser, build: WebBuild): Promise<EnduranceResult> {
  const pollMs = build.pollMs ?? 5000;
  const orderCount = envInt('BENCH_ENDURANCE_ORDERS', 60);
  const targetPolls = envInt('BENCH_ENDURANCE_POLLS', 2000);
  const settlePolls = envInt('BENCH_SETTLE_POLLS', 50);
  const viewportHeight = envInt('BENCH_VIEWPORT_HEIGHT', 20000);
  console.log(`\n== Desk endurance (${orderCount} orders, ${targetPolls} polls, poll ${pollMs} ms)`);
  if (pollMs * (targetPolls + settlePolls) > ACCEPT_WINDOW_MS - 60_000) {
    console.log(
      "  note: the run outlasts the orders' acceptance window; they turn from pending to cancelled during it",
    );
  }

  const server = await startBackend(build.dir);
  const placedAt = Date.now();
  const desk = await stopOnFailure(server, async () => {
    await placeOrders(server, orderCount);
    return openDesk(browser, server, {
      viewport: { width: 1280, height: viewportHeight },
      initScripts: [installTimerCensus],
    });
  });
  try {
    const { page, context } = desk;
    let polls = 0;
    page.on('response', (response) => {
      if (response.url().endsWith(PENDING_POLL)) polls += 1;
    });
    const mountedAtStart = await waitForCards(page, orderCount);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const until = async (n: number) => {
      while (polls < n) await sleep(Math.min(50, pollMs));
    };
    await until(settlePolls);
    const spacing = Math.max(20, Math.round(pollMs * 0.37));
    const start = await readHeap(cdp, polls, spacing);
    // The run starts once the first reading is done.
    const base = polls;
    start.polls = base;
    const startedAt = Date.now();
    const checkpoints: HeapReading[] = [start];
    const samples: Sample[] = [];
    const sampleEvery = Math.max(1, Math.round(targetPolls / 400));
    const checkpointEvery = Math.max(1, Math.round(targetPolls / 8));

    let nextSample = base;
    let nextCheckpoint = base + checkpointEvery;
    while (polls - base < targetPolls) {
      if (polls >= nextSample) {
        samples.push({ ...(await page.evaluate(readTimerCensus)), polls: polls - base });
        nextSample = polls + sampleEvery;
      }
      if (polls >= nextCheckpoint && polls - base < targetPolls) {
        checkpoints.push(await readHeap(cdp, polls, spacing));
        nextCheckpoint += checkpointEvery;
        process.stdout.write(
          `  ${polls - base} polls, heap ${fmt(checkpoints[checkpoints.length - 1].usedBytes / MB, 2)} MB\n`,
        );
      }
      await sleep(Math.min(50, pollMs));
    }
    const elapsedMs = Date.now() - startedAt;
    samples.push({ ...(await page.evaluate(readTimerCensus)), polls: polls - base });
    const end = await readHeap(cdp, polls, spacing);
    checkpoints.push(end);
    const mountedAtEnd = await mountedCards(page);
    const lifetimeMs = Date.now() - placedAt;

    const growth = end.usedBytes - start.usedBytes;
    const totals = samples.map((s) => s.intervals + s.timeouts);
    const net = samples.map((s) => s.intervals + s.timeouts - s.fetchesInFlight);
    const intervals = samples.map((s) => s.intervals);
    // Timeouts come and go (a request's time limit, the list's render batching, each gone within
    // milliseconds); the timers that have lived for a second or more are the desk's standing ones,
    // and their number must not change.
    const settled = samples.map((s) => s.settled);
    const intervalsConstant = Math.min(...intervals) === Math.max(...intervals);
    const timersConstant = intervalsConstant && Math.min(...settled) === Math.max(...settled);
    const delayRange = (pick: (s: Sample) => Record<string, number>) => {
      const delays = [...new Set(samples.flatMap((s) => Object.keys(pick(s))))].sort((a, b) => Number(a) - Number(b));
      return delays.map((d) => `${d} ms: ${range(samples.map((s) => pick(s)[d] ?? 0))}`).join(', ');
    };
    const first = samples[0];
    const last = samples[samples.length - 1];

    console.log('');
    line(
      'cards / countdowns mounted',
      `start ${mountedAtStart.cards} / ${mountedAtStart.countdowns}, end ${mountedAtEnd.cards} / ${mountedAtEnd.countdowns}`,
    );
    line('polls counted', `${polls - base} after ${base} settling polls, in ${fmt(elapsedMs / 1000)} s`);
    line('measured poll period (ms)', fmt(elapsedMs / (polls - base), 1));
    line(
      'heap used after GC (MB)',
      `start ${fmt(start.usedBytes / MB, 2)}  end ${fmt(end.usedBytes / MB, 2)}  growth ${fmt(growth / MB, 3)}` +
        `  (least of ${HEAP_READINGS}; highest start ${fmt(start.highestBytes / MB, 2)}, end ${fmt(end.highestBytes / MB, 2)})`,
    );
    line('heap at checkpoints (MB)', checkpoints.map((c) => `${c.polls - base}:${fmt(c.usedBytes / MB, 2)}`).join(' '));
    line('DOM nodes', `start ${start.nodes}  end ${end.nodes}`);
    line('JS event listeners', `start ${start.listeners}  end ${end.listeners}`);
    line('samples of the timer census', String(samples.length));
    line('live timers, total (min..max)', range(totals));
    line('live timers set >= 1 s ago (min..max)', range(settled));
    line('live intervals (min..max)', `${range(intervals)}  (by delay ${delayRange((s) => s.intervalsByDelay)})`);
    line(
      'live timeouts (min..max)',
      `${range(samples.map((s) => s.timeouts))}  (by delay ${delayRange((s) => s.timeoutsByDelay)})`,
    );
    line('requests in flight (min..max)', range(samples.map((s) => s.fetchesInFlight)));
    line('live timers net of requests (min..max)', range(net));
    line('pending animation frames (min..max)', range(samples.map((s) => s.animationFrames)));
    line(
      'timers created during the run',
      `${last.intervalsCreated - first.intervalsCreated} intervals, ${last.timeoutsCreated - first.timeoutsCreated} timeouts`,
    );
    if (lifetimeMs > ACCEPT_WINDOW_MS - 30_000) {
      line('note', `the orders were ${fmt(lifetimeMs / 1000, 0)} s old at the end (countdowns pulse or expired)`);
    }
    line('goal: heap growth < 2 MB', `${verdict(growth < 2 * MB)} (${fmt(growth / MB, 3)} MB)`);
    line(
      'goal: live timer count constant',
      `${verdict(timersConstant)} (standing timers ${range(settled)}, intervals ${range(intervals)}; all live timers ${range(totals)})`,
    );
    return { heapGrowthBytes: growth, timersConstant };
  } finally {
    await desk.close();
    await server.stop();
  }
}
