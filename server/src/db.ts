import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/** The numbered SQL files of the schema's migrations. */
export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations/', import.meta.url));

/**
 * The schema migrations, `NNN_what.sql`, in their numbers' order. The
 * database's `user_version` holds how many are applied; add a new file with
 * the next number, never edit an applied one.
 */
export function readMigrations(dir = MIGRATIONS_DIR): { name: string; sql: string }[] {
  const files = readdirSync(dir).filter((name) => name.endsWith('.sql'));
  const numbered = files.map((name) => {
    const match = /^(\d{3})_[a-z0-9_]+\.sql$/.exec(name);
    if (!match) throw new Error(`migrations/${name}: expected a name like 007_what_it_does.sql`);
    return { number: Number(match[1]), name };
  });
  numbered.sort((a, b) => a.number - b.number);
  numbered.forEach(({ number, name }, i) => {
    if (number !== i + 1) throw new Error(`migrations/${name}: expected number ${String(i + 1).padStart(3, '0')}`);
  });
  return numbered.map(({ name }) => ({ name, sql: readFileSync(path.join(dir, name), 'utf8') }));
}

const MIGRATIONS = readMigrations();

export function openDatabase(databasePath: string): DB {
  // `:memory:` is SQLite's name for a database without a file, so there is no folder to make. For
  // `data/app.db` the folder `data` is created under the working directory, because opening
  // creates a missing file but not its missing parent folders. With `recursive`, a folder that
  // already exists is no error.
  if (databasePath !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const db = new Database(databasePath);
  // Write-ahead logging lets readers go on while one writer commits. An in-memory database has no
  // log file and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL can lose the last commits on power loss; an acknowledged
  // order or status change must survive it.
  db.pragma('synchronous = FULL');
  // SQLite holds this setting per connection, not in the file, so it must be set at each opening.
  // The `ON DELETE CASCADE` clauses of the schema depend on it: without it, deleting a restaurant
  // would leave its sessions, orders and menu behind.
  db.pragma('foreign_keys = ON');
  // Milliseconds to wait for another connection's lock before a statement fails with SQLITE_BUSY.
  // The driver is synchronous, so the wait blocks the whole thread.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Keyed weakly by the handle, so that the statements of a discarded database can be collected with
 * it.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The exact text is the key, so a difference in spacing alone compiles a second statement.
  // Entries are not evicted: bind changing values as parameters, since writing them into the text
  // would add an entry for each value.
  let statement = cache.get(text);
  if (!statement) {
    // Invalid SQL, or a table that does not exist yet, throws here before anything is cached, so a
    // later call compiles the text again.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // The same object goes to each caller with this text. A mode set on it, such as `pluck()`,
  // therefore stays on for the others too.
  return statement;
}

/** The SQL texts prepared so far through `sql` (for the tests of the query plans). */
export function preparedTexts(db: DB): string[] {
  // A copy in the order of first use; empty for a database that has had no statement through
  // `sql`.
  return [...(statements.get(db)?.keys() ?? [])];
}

function migrate(db: DB): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  for (let version = applied; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version].sql);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
