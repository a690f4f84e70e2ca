import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order. The database's `user_version` holds the
 * number of migrations already applied; add new steps at the end, never edit
 * an applied one.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE restaurants (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    customer_phone TEXT NOT NULL DEFAULT '',
    customer_email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    postal_code TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    website TEXT NOT NULL DEFAULT '',
    business_id TEXT NOT NULL DEFAULT '',
    order_methods TEXT NOT NULL DEFAULT '[]',
    delivery_fee_cents INTEGER NOT NULL DEFAULT 0,
    delivery_radius REAL NOT NULL DEFAULT 0,
    delivery_info TEXT NOT NULL DEFAULT '',
    min_order_cents INTEGER NOT NULL DEFAULT 0,
    delivery_zones TEXT NOT NULL DEFAULT '[]',
    lat REAL,
    lng REAL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    is_visible INTEGER NOT NULL DEFAULT 1,
    accepting_orders INTEGER NOT NULL DEFAULT 0,
    stripe_account_id TEXT,
    stripe_onboarding_complete INTEGER NOT NULL DEFAULT 0,
    stripe_charges_enabled INTEGER NOT NULL DEFAULT 0,
    accepted_terms_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE opening_hours (
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    day INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6),
    open_time TEXT,
    close_time TEXT,
    is_closed INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (restaurant_id, day)
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE one_time_tokens (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset', 'stripe')),
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE mails (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE menu_categories (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE menu_items (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES menu_categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT,
    price_cents INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    order_code TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'rejected', 'completed', 'cancelled')),
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    customer_email TEXT NOT NULL DEFAULT '',
    customer_address TEXT NOT NULL DEFAULT '',
    order_type TEXT NOT NULL CHECK (order_type IN ('takeaway', 'delivery', 'dine_in')),
    items_json TEXT NOT NULL,
    items_total_cents INTEGER NOT NULL,
    delivery_fee_cents INTEGER NOT NULL DEFAULT 0,
    total_cents INTEGER NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    payment_method TEXT NOT NULL CHECK (payment_method IN ('cash', 'card', 'online', 'mobilepay')),
    payment_status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT,
    local_date TEXT NOT NULL,
    status_changed_at TEXT,
    archived_at TEXT
  );
  CREATE INDEX orders_live ON orders (restaurant_id, archived_at, status);
  CREATE INDEX orders_by_day ON orders (restaurant_id, local_date);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    reply TEXT NOT NULL DEFAULT '',
    replied_at TEXT
  );
  CREATE TABLE payouts (
    id TEXT PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL,
    arrival_date TEXT NOT NULL,
    status TEXT NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // Lookups by owner without scanning whole tables; pending orders by their deadline
  // for the expiry rule; attempt counters of the sign-in and registration limits.
  `
  CREATE INDEX menu_categories_by_restaurant ON menu_categories (restaurant_id, position);
  CREATE INDEX menu_items_by_category ON menu_items (category_id, position);
  CREATE INDEX menu_items_by_restaurant ON menu_items (restaurant_id, position);
  CREATE INDEX orders_pending_by_restaurant ON orders (restaurant_id, COALESCE(paid_at, created_at))
    WHERE status = 'pending';
  CREATE INDEX orders_pending_by_deadline ON orders (COALESCE(paid_at, created_at)) WHERE status = 'pending';
  CREATE INDEX sessions_by_restaurant ON sessions (restaurant_id);
  CREATE INDEX one_time_tokens_by_restaurant ON one_time_tokens (restaurant_id, kind);
  CREATE INDEX messages_by_restaurant ON messages (restaurant_id, created_at);
  CREATE INDEX payouts_by_restaurant ON payouts (restaurant_id, arrival_date);
  CREATE INDEX push_tokens_by_restaurant ON push_tokens (restaurant_id);
  CREATE TABLE attempt_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX attempt_counters_by_expiry ON attempt_counters (expires_at);
  `,
  // The first answer to each write per Idempotency-Key, kept for a day; status
  // is null while the first request is still being handled.
  `
  CREATE TABLE idempotent_answers (
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (restaurant_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotent_answers_by_expiry ON idempotent_answers (expires_at);
  `,
  // Devices that have signed in to an address: their sign-ins skip the
  // address-wide wait. Times in ms since the epoch, as in attempt_counters.
  `
  CREATE TABLE device_tokens (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    failures INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_by_email ON device_tokens (email, expires_at);
  `,
  // The process that took a key and is handling its write (a key taken by an
  // earlier run is free again after a restart); a restaurant's answers by age
  // for the cap on how many are kept.
  `
  ALTER TABLE idempotent_answers ADD COLUMN taken_by TEXT;
  CREATE INDEX idempotent_answers_by_restaurant ON idempotent_answers (restaurant_id, expires_at);
  `,
  // The count from which a counter blocks: those that block are never dropped
  // to make room (rows from before have 0, so they are kept until they lapse).
  `
  ALTER TABLE attempt_counters ADD COLUMN blocks_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX attempt_counters_droppable ON attempt_counters (count, last_at) WHERE count < blocks_at;
  `,
];

export function openDatabase(databasePath: string): DB {
  if (databasePath !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL can lose the last commits on power loss; an acknowledged
  // order or status change must survive it.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** The SQL texts prepared so far through `sql` (for the tests of the query plans). */
export function preparedTexts(db: DB): string[] {
  return [...(statements.get(db)?.keys() ?? [])];
}

function migrate(db: DB): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  for (let version = applied; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
