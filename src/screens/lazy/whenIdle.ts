type IdleHost = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Longest wait for an idle moment before the task runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the engine has no idle callback, the task runs after this pause. */
const NO_IDLE_DELAY_MS = 50;

/** Runs `task` when the event thread is idle (or after `IDLE_TIMEOUT_MS` at the latest). */
export function whenIdle(task: () => void): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, NO_IDLE_DELAY_MS);
}
