/**
 * Reads a Chromium trace (devtools.timeline categories) for the work that the
 * countdowns' shared interval causes on the page's main thread.
 *
 * The ticker's interval is recognised by its period (it samples the clock a
 * few times a second) among the TimerFire events. Most fires find the second
 * unchanged and return at once. A fire that changes the display either
 * writes to the page itself (the labels' direct writes show as an
 * InvalidateLayout inside the fire) or has a microtask checkpoint with work in
 * it (a React re-render and commit run there); that is how the ticks that
 * change the display are told apart.
 */

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

/** Events a script's change to the page leaves inside the task that made it. */
const DISPLAY_WRITES = new Set(['InvalidateLayout', 'ScheduleStyleRecalculation']);

/** Events that DevTools counts as scripting. */
const SCRIPTING = new Set([
  'TimerFire',
  'FunctionCall',
  'RunMicrotasks',
  'EventDispatch',
  'FireAnimationFrame',
  'HandlePostMessage',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.evaluateModule',
  'MinorGC',
  'MajorGC',
]);
const GC = new Set(['MinorGC', 'MajorGC']);
/** Style, layout, paint and the hand-over to the compositor. */
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest']);
const NETWORK = new Set(['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']);
const TASK_NAMES = ['RunTask', 'ThreadControllerImpl::RunTask'];
/** Tasks that start this soon after a tick's task and run script count as its follow-up. */
const FOLLOW_UP_US = 50_000;
/** Rendering this soon after a tick's task is counted as the tick's. */
const RENDER_WINDOW_US = 100_000;

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
const within = (outer: TraceEvent, inner: TraceEvent) => inner.ts >= outer.ts && end(inner) <= end(outer);

/** Length of the union of the events' spans, in µs. */
function unionUs(events: TraceEvent[]): number {
  const spans = events.map((e) => [e.ts, end(e)] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let from = -Infinity;
  let to = -Infinity;
  for (const [a, b] of spans) {
    if (a > to) {
      if (to > from) total += to - from;
      from = a;
      to = b;
    } else if (b > to) {
      to = b;
    }
  }
  if (to > from) total += to - from;
  return total;
}

export interface TickCost {
  /** Script run by the tick's own task (the interval callback and its microtasks), ms. */
  taskScriptMs: number;
  /** Script in tasks that follow within 50 ms and carry no timer or network work of their own, ms. */
  followUpScriptMs: number;
  /** Garbage collection that V8 ran in tasks of its own within those 50 ms, ms. */
  followUpGcMs: number;
  scriptMs: number;
  /** Wall time of the tick's task, ms. */
  taskMs: number;
  /** Style, layout and paint in the 100 ms after the tick's task (the frame that shows it), ms. */
  renderMs: number;
  /** The same by event name (UpdateLayoutTree, Layout, PrePaint, Paint, ...), ms. */
  renderParts: Record<string, number>;
  /** Layout objects the frame's layouts had to visit, and whether all of them were partial layouts. */
  layoutDirty: number;
  partialLayout: boolean;
}

export interface TickAnalysis {
  tickerPeriodMs: number;
  fires: number;
  idleFireMs: number[];
  ticks: TickCost[];
  /** Ticks left out because network work (a poll) ran next to them. */
  skippedNearPoll: number;
  traceSeconds: number;
  /** Scripting of the tasks that apply each poll's answers (the re-render of the list), ms. */
  pollTasksMs: number[];
  /** Scripting of other main-thread tasks that ran at least 5 ms of it (mostly garbage collection), ms. */
  otherLongTasksMs: number[];
}

/** What a frame's Layout events tell of their extent (their `beginData`). */
function layoutsOf(layouts: TraceEvent[]): { layoutDirty: number; partialLayout: boolean } {
  let layoutDirty = 0;
  let partialLayout = layouts.length > 0;
  for (const layout of layouts) {
    const begin = (layout.args as { beginData?: { dirtyObjects?: number; partialLayout?: boolean } } | undefined)
      ?.beginData;
    layoutDirty += begin?.dirtyObjects ?? 0;
    if (begin?.partialLayout !== true) partialLayout = false;
  }
  return { layoutDirty, partialLayout };
}

export function analyzeTicks(events: TraceEvent[]): TickAnalysis {
  const fires = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X' && e.args?.data?.timerId !== undefined);
  const groups = new Map<string, TraceEvent[]>();
  for (const fire of fires) {
    const key = `${fire.pid}:${fire.tid}:${String(fire.args?.data?.timerId)}`;
    const group = groups.get(key);
    if (group) group.push(fire);
    else groups.set(key, [fire]);
  }
  let ticker: TraceEvent[] = [];
  let periodUs = 0;
  for (const group of groups.values()) {
    if (group.length < 8) continue;
    group.sort((a, b) => a.ts - b.ts);
    const gaps = group
      .slice(1)
      .map((e, i) => e.ts - group[i].ts)
      .sort((a, b) => a - b);
    const median = gaps[Math.floor(gaps.length / 2)];
    if (median >= 100_000 && median <= 500_000 && group.length > ticker.length) {
      ticker = group;
      periodUs = median;
    }
  }
  if (ticker.length === 0) {
    throw new Error(
      `No interval with a sub-second period in the trace (${fires.length} timer fires in ${groups.size} timers)`,
    );
  }

  const { pid, tid } = ticker[0];
  const thread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph !== 'M').sort((a, b) => a.ts - b.ts);
  const taskName = TASK_NAMES.find((name) => thread.some((e) => e.name === name && e.ph === 'X'));
  if (!taskName) throw new Error("The trace has no task events (RunTask) on the page's main thread");
  const tasks = thread.filter((e) => e.name === taskName && e.ph === 'X');
  const inside = (task: TraceEvent) => thread.filter((e) => e !== task && e.ts >= task.ts && e.ts <= end(task));
  const taskAt = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= end(t));
  const networkTimes = thread.filter((e) => NETWORK.has(e.name)).map((e) => e.ts);
  const tickerSet = new Set(ticker);

  const scriptIn = (events: TraceEvent[]) => {
    const script = events.filter((e) => e.ph === 'X' && SCRIPTING.has(e.name));
    const forced = events.filter((e) => e.ph === 'X' && RENDERING.has(e.name) && script.some((s) => within(s, e)));
    return Math.max(0, unionUs(script) - unionUs(forced));
  };

  const idleFireMs: number[] = [];
  const ticks: TickCost[] = [];
  const tickTasks = new Set<TraceEvent>();
  let skippedNearPoll = 0;
  ticker.forEach((fire, index) => {
    const task = taskAt(fire.ts);
    if (!task) return;
    const nested = inside(task);
    const notified = nested.some(
      (e) => within(fire, e) && (DISPLAY_WRITES.has(e.name) || (e.name === 'RunMicrotasks' && (e.dur ?? 0) > 0)),
    );
    if (!notified) {
      idleFireMs.push((fire.dur ?? 0) / 1000);
      return;
    }
    tickTasks.add(task);
    const nextFire = ticker[index + 1]?.ts ?? Infinity;
    if (networkTimes.some((t) => t > task.ts - RENDER_WINDOW_US && t < end(task) + RENDER_WINDOW_US)) {
      skippedNearPoll += 1;
      return;
    }
    const taskScript = scriptIn([...nested]);

    let followUp = 0;
    let followUpGc = 0;
    for (const next of tasks) {
      if (next.ts <= end(task)) continue;
      if (next.ts > end(task) + FOLLOW_UP_US || next.ts >= nextFire) break;
      const body = inside(next);
      const ownWork = body.some((e) => (e.name === 'TimerFire' && !tickerSet.has(e)) || NETWORK.has(e.name));
      if (ownWork) continue;
      const gcOnly = body.filter((e) => e.ph === 'X' && SCRIPTING.has(e.name)).every((e) => GC.has(e.name));
      if (gcOnly) followUpGc += scriptIn(body);
      else followUp += scriptIn(body);
    }

    const windowEnd = Math.min(end(task) + RENDER_WINDOW_US, nextFire);
    const rendering = thread.filter(
      (e) => e.ph === 'X' && RENDERING.has(e.name) && e.ts >= end(task) && e.ts < windowEnd,
    );
    ticks.push({
      taskScriptMs: taskScript / 1000,
      followUpScriptMs: followUp / 1000,
      followUpGcMs: followUpGc / 1000,
      scriptMs: (taskScript + followUp) / 1000,
      taskMs: (task.dur ?? 0) / 1000,
      renderMs: unionUs(rendering) / 1000,
      renderParts: Object.fromEntries(
        [...RENDERING].map((name) => [name, unionUs(rendering.filter((e) => e.name === name)) / 1000]),
      ),
      ...layoutsOf(thread.filter((e) => e.name === 'Layout' && e.ts >= end(task) && e.ts < windowEnd)),
    });
  });

  // A poll's two answers finish within milliseconds of each other; the script of the tasks from the
  // first until 50 ms after the last is what applying them cost.
  const finishes = thread.filter((e) => e.name === 'ResourceFinish').map((e) => e.ts);
  const polls: number[][] = [];
  for (const finish of finishes) {
    const last = polls[polls.length - 1];
    if (last && finish - last[last.length - 1] < 1_000_000) last.push(finish);
    else polls.push([finish]);
  }
  const pollTasks = new Set<TraceEvent>();
  const pollTasksMs = polls
    .map((group) => {
      const from = group[0];
      const to = group[group.length - 1] + FOLLOW_UP_US;
      const applying = tasks.filter((t) => t.ts >= from && t.ts < to && !tickTasks.has(t));
      applying.forEach((t) => pollTasks.add(t));
      return applying.reduce((sum, t) => sum + scriptIn(inside(t)), 0) / 1000;
    })
    .filter((ms) => ms > 0);
  const otherLongTasksMs = tasks
    .filter((t) => !tickTasks.has(t) && !pollTasks.has(t) && (t.dur ?? 0) >= 5000)
    .map((t) => scriptIn(inside(t)) / 1000)
    .filter((ms) => ms >= 5);
  const traced = thread.filter((e) => e.ph === 'X');
  const traceSeconds = traced.length > 0 ? (end(traced[traced.length - 1]) - traced[0].ts) / 1e6 : 0;
  return {
    tickerPeriodMs: periodUs / 1000,
    fires: ticker.length,
    idleFireMs,
    ticks,
    skippedNearPoll,
    traceSeconds,
    pollTasksMs,
    otherLongTasksMs,
  };
}
