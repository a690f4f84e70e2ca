/**
 * Keeps the desk's intake flags and approval state in step with the backend:
 * read when the desk first shows, every 30 s while it is shown, and whenever
 * the screen asks (return to the foreground, a refused intake change). Plain
 * logic with injectable timers.
 */
import type { DeskSettings } from '../../api/orders';
import type { Timers } from './orderDesk';

export const SETTINGS_REREAD_MS = 30000;

export type SettingsReaderDeps = {
  read: () => Promise<DeskSettings | null>;
  apply: (settings: DeskSettings) => void;
  timers?: Timers;
  intervalMs?: number;
};

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type SettingsReader = {
  /** The first read. */
  start: () => void;
  /** Reads every interval from now until `hide`; when shown again after a `hide`, reads at once too. */
  show: () => void;
  hide: () => void;
  readNow: () => Promise<void>;
  stop: () => void;
};

export function createSettingsReader(deps: SettingsReaderDeps): SettingsReader {
  const timers = deps.timers ?? realTimers;
  let timer: unknown = null;
  let stopped = false;
  let started = 0;
  let applied = 0;
  let shownBefore = false;

  async function readNow(): Promise<void> {
    const sequence = ++started;
    let settings: DeskSettings | null;
    try {
      settings = await deps.read();
    } catch {
      // Unreachable settings keep the values last read; the next read tries again.
      return;
    }
    // An answer overtaken by a later one must not put older flags back.
    if (stopped || settings === null || sequence < applied) return;
    applied = sequence;
    deps.apply(settings);
  }

  const hide = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  return {
    start: () => void readNow(),
    show() {
      if (stopped || timer !== null) return;
      if (shownBefore) void readNow();
      shownBefore = true;
      timer = timers.setInterval(() => void readNow(), deps.intervalMs ?? SETTINGS_REREAD_MS);
    },
    hide,
    readNow,
    stop() {
      stopped = true;
      hide();
    },
  };
}
