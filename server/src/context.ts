import type { Config } from './config.js';
import type { DB } from './db.js';
import type { MenuReader } from './services/menuReader.js';

/** What every route needs: the database, the settings, the clock, the menu reader and a queue for later work. */
export interface AppContext {
  db: DB;
  /** Complete before the app is built; never changed afterwards. */
  readonly config: Config;
  now: () => Date;
  menuReader: MenuReader;
  /** Runs a job after the current answer has gone out. */
  defer: (job: () => void) => void;
}

/** Runs a job on the next turn of the event loop, after the answer being sent; its failure is logged. */
export function deferToNextTurn(job: () => void): void {
  setImmediate(() => {
    try {
      job();
    } catch (err) {
      console.error('work after an answer failed:', err);
    }
  });
}
