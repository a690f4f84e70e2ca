/**
 * Counts the page's live timers: an interval from setInterval until it is
 * cleared, a timeout from setTimeout until it fires or is cleared, and
 * animation-frame callbacks until they run or are cancelled; and fetch calls
 * that have not settled (each API request holds a timeout meanwhile), read in
 * the same task so the two agree. Installed with
 * `context.addInitScript(installTimerCensus)` so it wraps the functions before
 * the app's code runs; read with `page.evaluate(readTimerCensus)`.
 */

export interface TimerCensus {
  intervals: number;
  timeouts: number;
  animationFrames: number;
  fetchesInFlight: number;
  /** Live intervals and timeouts that were set at least a second ago. */
  settled: number;
  /** Live intervals by their delay in ms, e.g. { "100": 1, "250": 1 }. */
  intervalsByDelay: Record<string, number>;
  timeoutsByDelay: Record<string, number>;
  /** Totals since the page started. */
  intervalsCreated: number;
  timeoutsCreated: number;
}

interface LiveTimer {
  delay: number;
  /** performance.now() when it was set. */
  since: number;
}

interface CensusState {
  intervals: Map<number, LiveTimer>;
  timeouts: Map<number, LiveTimer>;
  frames: Set<number>;
  fetchesInFlight: number;
  intervalsCreated: number;
  timeoutsCreated: number;
}

type CensusWindow = Window & { __benchTimerCensus?: CensusState };

/** Runs in the page; must not refer to anything outside its own body. */
export function installTimerCensus(): void {
  const w = window as CensusWindow;
  if (w.__benchTimerCensus) return;
  const state: CensusState = {
    intervals: new Map(),
    timeouts: new Map(),
    frames: new Set(),
    fetchesInFlight: 0,
    intervalsCreated: 0,
    timeoutsCreated: 0,
  };
  w.__benchTimerCensus = state;

  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const nativeRequestFrame = window.requestAnimationFrame.bind(window);
  const nativeCancelFrame = window.cancelAnimationFrame.bind(window);

  const forget = (id: number | undefined) => {
    if (id === undefined) return;
    state.timeouts.delete(id);
    state.intervals.delete(id);
  };

  window.setTimeout = function setTimeout(handler: TimerHandler, timeout?: number, ...args: unknown[]): number {
    state.timeoutsCreated += 1;
    if (typeof handler !== 'function') return nativeSetTimeout(handler, timeout, ...args);
    let id = 0;
    const run = (...callArgs: unknown[]) => {
      state.timeouts.delete(id);
      (handler as (...a: unknown[]) => void)(...callArgs);
    };
    id = nativeSetTimeout(run, timeout, ...args);
    state.timeouts.set(id, { delay: Number(timeout ?? 0), since: performance.now() });
    return id;
  } as typeof window.setTimeout;

  window.setInterval = function setInterval(handler: TimerHandler, timeout?: number, ...args: unknown[]): number {
    state.intervalsCreated += 1;
    const id = nativeSetInterval(handler, timeout, ...args);
    state.intervals.set(id, { delay: Number(timeout ?? 0), since: performance.now() });
    return id;
  } as typeof window.setInterval;

  // Timeouts and intervals share one id space: either function clears either kind.
  window.clearTimeout = function clearTimeout(id?: number): void {
    forget(id);
    nativeClearTimeout(id);
  } as typeof window.clearTimeout;
  window.clearInterval = function clearInterval(id?: number): void {
    forget(id);
    nativeClearInterval(id);
  } as typeof window.clearInterval;

  window.requestAnimationFrame = function requestAnimationFrame(callback: FrameRequestCallback): number {
    let id = 0;
    id = nativeRequestFrame((time) => {
      state.frames.delete(id);
      callback(time);
    });
    state.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function cancelAnimationFrame(id: number): void {
    state.frames.delete(id);
    nativeCancelFrame(id);
  };

  const nativeFetch = window.fetch.bind(window);
  window.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    state.fetchesInFlight += 1;
    const answer = nativeFetch(input, init);
    const settle = () => {
      state.fetchesInFlight -= 1;
    };
    answer.then(settle, settle);
    return answer;
  };
}

/** Runs in the page. */
export function readTimerCensus(): TimerCensus {
  const state = (window as CensusWindow).__benchTimerCensus;
  if (!state) throw new Error('The timer census is not installed in this page');
  const byDelay = (live: Map<number, LiveTimer>) => {
    const out: Record<string, number> = {};
    live.forEach(({ delay }) => {
      out[String(delay)] = (out[String(delay)] ?? 0) + 1;
    });
    return out;
  };
  const now = performance.now();
  let settled = 0;
  const countSettled = ({ since }: LiveTimer) => {
    if (now - since >= 1000) settled += 1;
  };
  state.intervals.forEach(countSettled);
  state.timeouts.forEach(countSettled);
  return {
    intervals: state.intervals.size,
    timeouts: state.timeouts.size,
    animationFrames: state.frames.size,
    fetchesInFlight: state.fetchesInFlight,
    settled,
    intervalsByDelay: byDelay(state.intervals),
    timeoutsByDelay: byDelay(state.timeouts),
    intervalsCreated: state.intervalsCreated,
    timeoutsCreated: state.timeoutsCreated,
  };
}
