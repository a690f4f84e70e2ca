/*
 * Carries out one administrator command directly on the database file, without starting the HTTP
 * server. The arguments choose between listing restaurants and applying an action to the one with
 * the given e-mail address; the admin service does the work through the same kind of context that
 * the routes use. The exit code is 0 when done, 1 for a missing database or a failure, and 2 for
 * wrong usage.
 */
import { existsSync } from 'node:fs';

import { loadConfig } from './config.js';
import { type AppContext, deferToNextTurn } from './context.js';
import { openDatabase } from './db.js';
import { DomainError } from './errors.js';
import { applyAdminAction, isAdminAction, listRestaurants } from './services/admin.js';
import type { MenuReader } from './services/menuReader.js';

const USAGE =
  'usage: npm --prefix server run admin -- <approve|reject|hide|show> <email>\n       npm --prefix server run admin -- list';

const noReader: MenuReader = {
  read: () => Promise.reject(new Error('not available in the admin command')),
  close: () => Promise.resolve(),
};

function main(): number {
  const [action, email] = process.argv.slice(2);
  const config = loadConfig();
  // Checked before opening, so a mistyped path ends here with a message.
  if (!existsSync(config.databasePath)) {
    console.error(`No database at ${config.databasePath} (set DATABASE_PATH, or start the server once to create it)`);
    return 1;
  }
  const db = openDatabase(config.databasePath);
  const ctx: AppContext = { db, config, now: () => new Date(), menuReader: noReader, defer: deferToNextTurn };
  try {
    if (action === 'list') {
      for (const r of listRestaurants(ctx)) {
        console.log(
          `${r.email}\t${r.status}\t${r.is_visible ? 'visible' : 'hidden'}\t${r.email_verified ? 'verified' : 'unverified'}\t${r.name}`,
        );
      }
      return 0;
    }
    if (!action || !isAdminAction(action) || !email) {
      console.error(USAGE);
      return 2;
    }
    const r = applyAdminAction(ctx, email, action);
    console.log(`${r.email}: status ${r.status}, ${r.is_visible ? 'visible' : 'hidden'}`);
    return 0;
  } catch (err) {
    // A DomainError is an expected refusal, so its message is enough; anything else is printed
    // whole, with its stack.
    console.error(err instanceof DomainError ? err.message : err);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main();
