import type { Config } from './config.js';
import type { DB } from './db.js';
import type { MenuReader } from './services/menuReader.js';

/** What every route needs: the database, the settings, the clock and the menu reader. */
export interface AppContext {
  db: DB;
  config: Config;
  now: () => Date;
  menuReader: MenuReader;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in restaurant; set by the dashboard's auth hook. */
    restaurantId: number;
  }
}
