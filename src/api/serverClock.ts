/**
 * The backend's time as this device can tell it from the `Date` header of
 * the backend's answers, so that a tablet whose clock is wrong still counts
 * an order's acceptance window the way the backend does.
 *
 * `Date` has whole seconds: an answer whose header says D was written while
 * the backend's clock was somewhere in [D, D + 1 s), and it was written
 * between the moment the request went out and the moment the answer came
 * back. Each answer therefore bounds the device's offset from the backend to
 * an interval; its sample is the offset nearest to zero inside it, so a
 * device clock that agrees with the backend to the second is left as it is.
 * The estimate is the median of the latest samples; answers slower than
 * `SLOW_ANSWER_MS` bound too little and are left out.
 */
const SLOW_ANSWER_MS = 2000;
/**
 * A Date header further than this from the device's clock is not the
 * backend's time but a broken header (1970, 2100): it is left out, so it can
 * neither end every acceptance window nor stretch one to years.
 */
export const MAX_CLOCK_OFFSET_MS = 24 * 60 * 60 * 1000;
export const CLOCK_SAMPLES = 5;
const DATE_RESOLUTION_MS = 1000;

export type ServerClock = {
  /** Notes one answer: its Date header (null when absent), when the request went out and when the answer came. */
  observe(date: string | null, sentAt: number, receivedAt: number): void;
  /** The backend's present time in ms since the epoch; the device's own while there is no estimate. */
  now(): number;
  /** The device's clock, in ms since the epoch. */
  deviceNow(): number;
  /** Milliseconds to add to the device's clock, or null before the first usable answer. */
  offset(): number | null;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The offset nearest to zero that the answer allows. */
export function offsetSample(dateMs: number, sentAt: number, receivedAt: number): number {
  const lowest = dateMs - receivedAt;
  const highest = dateMs + DATE_RESOLUTION_MS - sentAt;
  return Math.min(Math.max(0, lowest), highest);
}

export function createServerClock(deviceNow: () => number = () => Date.now(), size = CLOCK_SAMPLES): ServerClock {
  const samples: number[] = [];
  let estimate: number | null = null;

  return {
    observe(date, sentAt, receivedAt) {
      if (date === null) return;
      const dateMs = Date.parse(date);
      const took = receivedAt - sentAt;
      if (Number.isNaN(dateMs) || took < 0 || took > SLOW_ANSWER_MS) return;
      const sample = offsetSample(dateMs, sentAt, receivedAt);
      if (Math.abs(sample) > MAX_CLOCK_OFFSET_MS) return;
      samples.push(sample);
      if (samples.length > size) samples.shift();
      estimate = median(samples);
    },
    now: () => deviceNow() + (estimate ?? 0),
    deviceNow,
    offset: () => estimate,
  };
}

/** The one estimate of the app, fed by the API client. */
export const serverClock = createServerClock();
