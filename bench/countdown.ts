/**
 * Countdown cost: the main-thread script of one second-tick with 60 pending
 * cards on screen, read from a Chromium trace (see traceAnalysis.ts).
 *
 * A second figure comes from the page's own clock without tracing: each
 * interval callback is timed from its start until a short chain of
 * microtasks queued after it has run, so React's synchronous re-render and
 * commit (queued as a microtask by the ticker's listeners) fall inside it.
 */
import { writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import {
  applyLoad,
  cpuLoad,
  envInt,
  fmt,
  line,
  mountedCards,
  openDesk,
  placeOrders,
  sleep,
  startBackend,
  stopOnFailure,
  summarize,
  verdict,
  waitForCards,
} from './common.js';
import { type TraceEvent, analyzeTicks } from './traceAnalysis.js';
import type { WebBuild } from './webBuild.js';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute'];
const GOAL_MS = 4;
/** Style, layout and paint of a tick's frame at 4x CPU (median). */
const RENDER_GOAL_MS = 8;

interface IntervalRun {
  /**
   * The delay asked for when the interval was set, not the time that passed between two runs.
   */
  delay: number;
  ms: number;
  /** The first countdown's text changed during this run. */
  changed: boolean;
}

/**
 * Lives on the page's window. The wrapped intervals write to it, and runCountdown switches it on
 * and collects it through page.evaluate.
 */
interface ProbeState {
  on: boolean;
  /**
   * Keyed by the interval's id as a string, one list per interval in the order its runs ended.
   */
  runs: Record<string, IntervalRun[]>;
}

type ProbeWindow = Window & { __benchIntervalProbe?: ProbeState };

/** Runs in the page before the app: times interval callbacks while switched on. */
function probeIntervals(): void {
  const w = window as ProbeWindow;
  const state: ProbeState = { on: false, runs: {} };
  w.__benchIntervalProbe = state;
  const nativeSetInterval = window.setInterval.bind(window);
  const label = () => document.querySelector('[data-testid="accept-countdown"]')?.textContent ?? '';
  window.setInterval = function setInterval(handler: TimerHandler, timeout?: number, ...args: unknown[]): number {
    if (typeof handler !== 'function') return nativeSetInterval(handler, timeout, ...args);
    let id = 0;
    const timed = (...callArgs: unknown[]) => {
      if (!state.on) {
        (handler as (...a: unknown[]) => void)(...callArgs);
        return;
      }
      const before = label();
      const started = performance.now();
      (handler as (...a: unknown[]) => void)(...callArgs);
      queueMicrotask(() =>
        queueMicrotask(() =>
          queueMicrotask(() => {
            const ms = performance.now() - started;
            const runs = (state.runs[String(id)] ??= []);
            runs.push({ delay: Number(timeout ?? 0), ms, changed: label() !== before });
          }),
        ),
      );
    };
    id = nativeSetInterval(timed, timeout, ...args);
    return id;
  } as typeof window.setInterval;
}

/**
 * Both figures come from the traced ticks; the page clock's figures are only printed.
 */
export interface CountdownResult {
  medianMs: number;
  maxMs: number;
}

/** The CPU slowdowns to measure at, from BENCH_COUNTDOWN_CPU ("1,4" unless set). */
function cpuRates(): number[] {
  const raw = (process.env.BENCH_COUNTDOWN_CPU ?? '1,4').trim();
  const rates = raw.split(',').map((part) => Number(part.trim()));
  if (rates.length === 0 || rates.some((rate) => !Number.isFinite(rate) || rate < 1))
    throw new Error(`BENCH_COUNTDOWN_CPU must list slowdowns of at least 1, comma-separated (got "${raw}")`);
  return rates;
}

/**
 * The viewport heights (1280 wide) to measure at, from BENCH_COUNTDOWN_HEIGHTS: unless set, the
 * tall one of BENCH_VIEWPORT_HEIGHT (every card mounted) and a tablet's 800, where the list
 * mounts only the cards near the screen.
 */
function viewportHeights(): number[] {
  const raw = (process.env.BENCH_COUNTDOWN_HEIGHTS ?? `${envInt('BENCH_VIEWPORT_HEIGHT', 20000)},800`).trim();
  const heights = raw.split(',').map((part) => Number(part.trim()));
  if (heights.length === 0 || heights.some((height) => !Number.isInteger(height) || height < 200))
    throw new Error(`BENCH_COUNTDOWN_HEIGHTS must list heights of at least 200 px, comma-separated (got "${raw}")`);
  return heights;
}

export async function runCountdown(browser: Browser, build: WebBuild): Promise<CountdownResult[]> {
  const results: CountdownResult[] = [];
  for (const height of viewportHeights())
    for (const rate of cpuRates()) results.push(await runCountdownAt(browser, build, rate, height));
  return results;
}

async function runCountdownAt(
  browser: Browser,
  build: WebBuild,
  cpuRate: number,
  viewportHeight: number,
): Promise<CountdownResult> {
  const orderCount = envInt('BENCH_COUNTDOWN_ORDERS', 60);
  const tickCount = envInt('BENCH_TICKS', 30);
  const load = cpuLoad(cpuRate);
  console.log(
    `\n== Countdown cost (${orderCount} pending orders, ${tickCount} ticks, viewport 1280x${viewportHeight}, ${load.label})`,
  );

  const server = await startBackend(build.dir);
  const desk = await stopOnFailure(server, async () => {
    await placeOrders(server, orderCount);
    return openDesk(browser, server, {
      viewport: { width: 1280, height: viewportHeight },
      initScripts: [probeIntervals],
    });
  });
  try {
    const { page } = desk;
    // A short viewport lets the list keep some cards unmounted; the figures then say how many were.
    const mounted = await waitForCards(page, orderCount, 15_000).catch(async () => {
      await sleep(3000);
      return mountedCards(page);
    });
    const labels = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="accept-countdown"]')].map(
        (el) => el.getAttribute('aria-label') ?? '',
      ),
    );
    // The sign-in left the mouse over the list, and Chromium hit-tests it again after each layout
    // to update hover; a tablet's touch screen has no hover. BENCH_COUNTDOWN_MOUSE=off moves it
    // out of the page first.
    if (process.env.BENCH_COUNTDOWN_MOUSE === 'off') await page.mouse.move(-100, -100);
    await applyLoad(page, load);
    await sleep(3000);

    await browser.startTracing(page, { categories: CATEGORIES });
    // A few ticks next to a poll are left out; trace long enough to keep the count.
    await sleep(Math.ceil(tickCount * 1.3 + 3) * 1000);
    const traceBuffer = await browser.stopTracing();
    const traceOut = process.env.BENCH_TRACE_OUT;
    if (traceOut) writeFileSync(traceOut, traceBuffer);
    const trace = JSON.parse(traceBuffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const analysis = analyzeTicks(Array.isArray(trace) ? trace : trace.traceEvents);

    await page.evaluate(() => {
      const probe = (window as ProbeWindow).__benchIntervalProbe;
      if (probe) probe.on = true;
    });
    await sleep((tickCount + 1) * 1000);
    const runs = await page.evaluate(() => {
      const probe = (window as ProbeWindow).__benchIntervalProbe;
      if (!probe) return {};
      probe.on = false;
      return probe.runs;
    });
    const stillMounted = await page.evaluate(
      () => document.querySelectorAll('[data-testid="accept-countdown"]').length,
    );

    const ticks = analysis.ticks.slice(0, tickCount);
    if (ticks.length === 0) throw new Error('The trace held no tick that changed the countdowns');
    const script = summarize(ticks.map((t) => t.scriptMs));
    const inTask = summarize(ticks.map((t) => t.taskScriptMs));
    const followUp = summarize(ticks.map((t) => t.followUpScriptMs));
    const gc = summarize(ticks.map((t) => t.followUpGcMs));
    const wall = summarize(ticks.map((t) => t.taskMs));
    const render = summarize(ticks.map((t) => t.renderMs));

    console.log('');
    line(
      'cards / countdowns mounted',
      `${mounted.cards} / ${mounted.countdowns} (after the trace ${stillMounted} countdowns)`,
    );
    line('countdown labels at start', `${labels[labels.length - 1] ?? '-'} .. ${labels[0] ?? '-'}`);
    line(
      'ticker interval',
      `period ${fmt(analysis.tickerPeriodMs, 0)} ms, ${analysis.fires} fires in ${fmt(analysis.traceSeconds)} s`,
    );
    line(
      'fires that changed nothing (ms)',
      `${analysis.idleFireMs.length}, median ${fmt(summarize(analysis.idleFireMs).median, 3)}`,
    );
    line('ticks measured', `${ticks.length} (${analysis.skippedNearPoll} left out next to a poll)`);
    line(
      'tick scripting, traced (ms)',
      `median ${fmt(script.median, 2)}  p90 ${fmt(script.p90, 2)}  max ${fmt(script.max, 2)}`,
    );
    line('  in the timer task (ms)', `median ${fmt(inTask.median, 2)}  max ${fmt(inTask.max, 2)}`);
    line('  in follow-up tasks (ms)', `median ${fmt(followUp.median, 2)}  max ${fmt(followUp.max, 2)}`);
    line(
      'GC in tasks of its own after (ms)',
      `median ${fmt(gc.median, 2)}  max ${fmt(gc.max, 2)}  (not counted above)`,
    );
    line('tick task wall time (ms)', `median ${fmt(wall.median, 2)}  max ${fmt(wall.max, 2)}`);
    line('style/layout/paint after a tick (ms)', `median ${fmt(render.median, 2)}  max ${fmt(render.max, 2)}`);
    const parts = Object.keys(ticks[0].renderParts)
      .map((name) => [name, summarize(ticks.map((t) => t.renderParts[name] ?? 0)).median] as const)
      .filter(([, ms]) => ms > 0)
      .map(([name, ms]) => `${name} ${fmt(ms, 2)}`);
    line('  of which (medians, ms)', parts.join(', ') || '-');
    const dirty = summarize(ticks.map((t) => t.layoutDirty));
    line(
      '  layout objects laid out',
      `median ${fmt(dirty.median, 0)}; partial layouts only in ${ticks.filter((t) => t.partialLayout).length} of ${ticks.length} ticks`,
    );

    // The countdowns' interval is the one whose runs change the labels.
    const probed = Object.values(runs)
      .map((list) => list.filter((r) => r.changed))
      .sort((a, b) => b.length - a.length)[0];
    if (probed && probed.length > 0) {
      const p = summarize(probed.slice(0, tickCount).map((r) => r.ms));
      line(
        'tick scripting, untraced (ms)',
        `median ${fmt(p.median, 2)}  max ${fmt(p.max, 2)}  (${p.n} ticks, page clock)`,
      );
    }
    if (analysis.pollTasksMs.length > 0) {
      const r = summarize(analysis.pollTasksMs);
      line('re-render after a poll answer (ms)', `median ${fmt(r.median, 1)}  max ${fmt(r.max, 1)}  (${r.n} polls)`);
    }
    if (analysis.otherLongTasksMs.length > 0) {
      const o = summarize(analysis.otherLongTasksMs);
      line('other tasks with >= 5 ms script', `${o.n}, median ${fmt(o.median, 1)} ms, max ${fmt(o.max, 1)} ms`);
    }
    const met = script.max < GOAL_MS;
    const medianMet = script.median < GOAL_MS;
    line(
      `goal: tick scripting < ${GOAL_MS} ms`,
      met
        ? `MET (max ${fmt(script.max, 2)} ms)`
        : `${verdict(false)} (median ${fmt(script.median, 2)} ms${medianMet ? ', within the goal' : ''}, max ${fmt(script.max, 2)} ms)`,
    );
    if (cpuRate === 4)
      line(
        `goal: style/layout/paint <= ${RENDER_GOAL_MS} ms`,
        `${verdict(render.median <= RENDER_GOAL_MS)} (median ${fmt(render.median, 2)} ms, at 4x CPU)`,
      );
    return { medianMs: script.median, maxMs: script.max };
  } finally {
    await desk.close();
    await server.stop();
  }
}
