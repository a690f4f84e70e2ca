/**
 * The cost of synchronous=FULL: the same small committed writes (an order
 * placed, then accepted: two transactions, as the desk makes them) against
 * a database file in WAL mode with synchronous FULL and with NORMAL.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type DB, openDatabase } from '../src/db.js';
import { insertOrder } from '../src/services/orders.js';

export interface SyncFigures {
  mode: 'FULL' | 'NORMAL';
  commits: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  commitsPerS: number;
}

/**
 * Needs ascending input. For 50 samples, p = 99 gives floor(49.5) = 49, the largest; the cap keeps
 * p = 100 from reading past the end. An empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Returns two samples per order in milliseconds, the insert and then the acceptance, so 100 orders
 * make 200 commits.
 */
function measure(db: DB, restaurantId: number, orders: number): number[] {
  // Prepared once outside the timed spans, so compiling this statement is not counted as commit
  // time.
  const accept = db.prepare("UPDATE orders SET status = 'accepted', status_changed_at = ? WHERE id = ?");
  const times: number[] = [];
  for (let i = 0; i < orders; i += 1) {
    let start = process.hrtime.bigint();
    const id = insertOrder(db, 'Europe/Helsinki', restaurantId, {
      customer_name: 'Kuorma Asiakas',
      customer_phone: '040 123 4567',
      order_type: 'takeaway',
      items: [{ name: 'Margherita', price: 9.5, quantity: 2 }],
      delivery_fee_cents: 0,
      payment_method: 'card',
      created_at: new Date(),
    });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    start = process.hrtime.bigint();
    accept.run(new Date().toISOString(), id);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

export function syncCost(dir: string, mode: 'FULL' | 'NORMAL', orders: number): SyncFigures {
  const file = path.join(dir, `sync-${mode}.db`);
  const db = openDatabase(file);
  // The setting belongs to the connection, so it must come after opening, where it replaces any
  // earlier value, and before the first measured write.
  db.pragma(`synchronous = ${mode}`);
  const { lastInsertRowid } = db
    .prepare("INSERT INTO restaurants (email, password_hash, name, created_at) VALUES (?, 'x', 'Kuorma', ?)")
    .run(`sync-${mode}@bench.example.fi`, new Date().toISOString());
  const started = process.hrtime.bigint();
  // The comparator is needed because the default sort compares numbers as text, placing 10 before
  // 9. `percentile` and `maxMs` both rely on this order.
  const times = measure(db, Number(lastInsertRowid), orders).sort((a, b) => a - b);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  db.close();
  // Removed only after closing. WAL mode keeps two side files next to the database, and `force`
  // accepts that they may already be gone. The next run in this mode then starts from an empty
  // file.
  rmSync(file, { force: true });
  rmSync(`${file}-wal`, { force: true });
  rmSync(`${file}-shm`, { force: true });
  return {
    mode,
    commits: times.length,
    p50Ms: percentile(times, 50),
    p99Ms: percentile(times, 99),
    maxMs: times[times.length - 1],
    commitsPerS: times.length / seconds,
  };
}
