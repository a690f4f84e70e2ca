import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { type Config, devToolsEnabled } from './config.js';
import { type AppContext, deferToNextTurn } from './context.js';
import { type DB, openDatabase } from './db.js';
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

/** Opens the database, seeds the demo restaurant in development and demo modes, and listens. */
export async function startServer(config: Config, options: StartOptions = {}): Promise<RunningServer> {
  checkTimeZone(config.timeZone);
  const db: DB = openDatabase(config.databasePath);
  const ctx: AppContext = {
    db,
    config,
    now: options.now ?? (() => new Date()),
    menuReader: options.menuReader ?? new TesseractMenuReader(),
    defer: options.defer ?? deferToNextTurn,
  };
  try {
    const seeded = devToolsEnabled(config) ? await ensureDemoRestaurant(ctx) : false;
    const app = await buildApp(ctx, { logger: options.logger });
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    const url = `http://${host}:${port}`;
    // Without PUBLIC_ORIGIN, links in mails point at the address listened on.
    if (!config.publicOrigin) ctx.config = { ...config, publicOrigin: url };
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
    return {
      app,
      ctx,
      url,
      seeded,
      simulator,
      async close() {
        clearInterval(sweeper);
        simulator.stop();
        await app.close();
        await ctx.menuReader.close();
        db.close();
      },
    };
  } catch (err) {
    db.close();
    throw err;
  }
}
