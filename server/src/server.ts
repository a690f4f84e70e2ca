import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { type Config, devToolsEnabled } from './config.js';
import { type AppContext, deferToNextTurn } from './context.js';
import { type DB, openDatabase } from './db.js';
import { type Listener, listen } from './listener.js';
import { type MenuReader, TesseractMenuReader } from './services/menuReader.js';
import { cancelExpiredOrders } from './services/orders.js';
import { ensureDemoRestaurant } from './services/seed.js';
import { CustomerSimulator } from './services/simulator.js';
import { checkTimeZone } from './time.js';

export interface RunningServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** The address it listens on, e.g. http://127.0.0.1:8080 */
  url: string;
  seeded: boolean;
  simulator: CustomerSimulator;
  close(): Promise<void>;
}

export interface StartOptions {
  now?: () => Date;
  menuReader?: MenuReader;
  logger?: boolean;
  /** Where work that follows an answer runs; the tests hold it to look between the two. */
  defer?: (job: () => void) => void;
}

/**
 * Opens the database and the listener, completes the configuration with the
 * address listened on, seeds the demo restaurant in development and demo
 * modes, and builds the app.
 */
export async function startServer(config: Config, options: StartOptions = {}): Promise<RunningServer> {
  checkTimeZone(config.timeZone);
  const db: DB = openDatabase(config.databasePath);
  let listener: Listener | undefined;
  try {
    listener = await listen(config);
    const ctx: AppContext = {
      db,
      // Without PUBLIC_ORIGIN, links in mails point at the address listened on.
      config: config.publicOrigin ? config : { ...config, publicOrigin: listener.url },
      now: options.now ?? (() => new Date()),
      menuReader: options.menuReader ?? new TesseractMenuReader(),
      defer: options.defer ?? deferToNextTurn,
    };
    const seeded = devToolsEnabled(config) ? await ensureDemoRestaurant(ctx) : false;
    const app = await buildApp(ctx, listener, { logger: options.logger });
    const simulator = new CustomerSimulator(ctx);
    if (devToolsEnabled(config)) simulator.start(config.simulatorIntervalS);
    // Reads and changes of orders apply the expiry rule themselves; this keeps
    // the stored state current for everything else that looks at the database.
    const sweeper = setInterval(() => {
      try {
        cancelExpiredOrders(ctx);
      } catch (err) {
        console.error('could not cancel expired orders:', err);
      }
    }, 10_000);
    sweeper.unref();
    const open = listener;
    return {
      app,
      ctx,
      url: open.url,
      seeded,
      simulator,
      async close() {
        clearInterval(sweeper);
        simulator.stop();
        await app.close();
        await open.close();
        await ctx.menuReader.close();
        db.close();
      },
    };
  } catch (err) {
    await listener?.close();
    db.close();
    throw err;
  }
}
