/**
 * The load benchmark's data: restaurants with live orders and a signed-in
 * session each, written straight into a database file.
 */
import { loadConfig } from '../src/config.js';
import { type AppContext, deferToNextTurn } from '../src/context.js';
import { type DB, openDatabase } from '../src/db.js';
import { hashPassword } from '../src/security.js';
import type { MenuReader } from '../src/services/menuReader.js';
import { type NewOrder, type OrderStatus, insertOrder } from '../src/services/orders.js';
import { type Registration, registerRestaurant } from '../src/services/registration.js';
import { createSession } from '../src/services/sessions.js';

/**
 * AppContext cannot be built without a menu reader. A read rejects instead of returning an
 * invented menu, so seeding that came to depend on one would fail visibly.
 */
const noReader: MenuReader = {
  read: () => Promise.reject(new Error('no reader in the benchmark')),
  close: () => Promise.resolve(),
};

/** Of each restaurant's live orders: 4 pending, 3 accepted, 3 completed (not archived). */
const LIVE_STATUSES: OrderStatus[] = [
  'pending',
  'pending',
  'pending',
  'pending',
  'accepted',
  'accepted',
  'accepted',
  'completed',
  'completed',
  'completed',
];

/**
 * `order` takes the first one to three of these, so their sequence decides the totals: 9.50, 33.30
 * or 36.80 before delivery. Prices are decimal amounts, unlike `delivery_fee_cents`.
 */
const ITEMS = [
  { name: 'Margherita', price: 9.5, quantity: 1 },
  { name: 'Kebab ranskalaisilla', price: 11.9, quantity: 2 },
  { name: 'Coca-Cola 0,5 l', price: 3.5, quantity: 1 },
];

/**
 * The number goes into the name, street and both e-mail addresses. `seedLoad` uses 0 to
 * `restaurants` - 1 for the ordinary ones and `restaurants` itself for the busy one, so no address
 * repeats within a run.
 */
function registration(n: number): Registration {
  return {
    name: `Kuormaravintola ${n}`,
    city: 'Helsinki',
    address: `Kuormakatu ${n}`,
    postalCode: '00100',
    phone: '040 111 2222',
    email: `load${n}@bench.example.fi`,
    customerEmail: `asiakkaat${n}@bench.example.fi`,
    customerPhone: '09 111 2222',
    description: '',
    businessId: '1234567-8',
    orderMethods: ['takeaway', 'delivery'],
    minOrderCents: 1500,
    deliveryZones: [{ max_km: 3, fee: 4 }],
    openingHours: Array.from({ length: 7 }, (_, day) => ({
      day,
      open_time: '10:00',
      close_time: '21:00',
      is_closed: false,
    })),
    menu: [],
  };
}

/**
 * Remainders of `n` choose the variant, so each run seeds the same mix. For n = 10: even gives a
 * delivery with an address and a 400 cent fee, 10 % 3 = 1 gives two items paid online, and 10 % 5
 * = 0 adds the note.
 */
function order(n: number, status: OrderStatus, at: Date): NewOrder & { status: OrderStatus } {
  return {
    customer_name: `Asiakas ${n}`,
    customer_phone: '040 123 4567',
    customer_email: `asiakas${n}@example.fi`,
    customer_address: n % 2 === 0 ? `Kuormakatu ${n}, 00100 Helsinki` : '',
    order_type: n % 2 === 0 ? 'delivery' : 'takeaway',
    items: ITEMS.slice(0, 1 + (n % 3)),
    delivery_fee_cents: n % 2 === 0 ? 400 : 0,
    notes: n % 5 === 0 ? 'Ei sipulia' : '',
    payment_method: n % 3 === 0 ? 'cash' : 'online',
    created_at: at,
    paid_at: n % 3 === 0 ? undefined : at,
    status,
  };
}

export interface Seeded {
  /**
   * One session per ordinary restaurant, in the order they were created; the busy one is not among
   * them.
   */
  tokens: string[];
  /** The session of one more restaurant, with 85 live orders. */
  busyToken: string;
  /** Ids of the pending orders, to be stamped afresh before each run. */
  pendingIds: number[];
}

/**
 * Eight full rounds of the ten statuses and five more: 36 pending, 25 accepted and 24 completed.
 */
const BUSY_ORDERS = 85;

/** Creates the restaurants, their live orders and sessions in the database file. */
export async function seedLoad(databasePath: string, restaurants: number): Promise<Seeded> {
  const db = openDatabase(databasePath);
  // An explicit object replaces `process.env`, so settings in the caller's shell cannot change the
  // benchmark; whatever is not given here takes its default.
  const config = loadConfig({ DATABASE_PATH: databasePath, APP_MODE: 'production' });
  const ctx: AppContext = { db, config, now: () => new Date(), menuReader: noReader, defer: deferToNextTurn };
  // Hashed once for all restaurants, and before the transaction, whose callback is synchronous and
  // cannot await.
  const passwordHash = await hashPassword('kuorma-salasana');
  const tokens: string[] = [];
  const pendingIds: number[] = [];
  db.transaction(() => {
    for (let n = 0; n < restaurants; n += 1) {
      const id = registerRestaurant(ctx, registration(n), passwordHash);
      db.prepare("UPDATE restaurants SET email_verified = 1, status = 'approved' WHERE id = ?").run(id);
      LIVE_STATUSES.forEach((status, i) => {
        // `n * 10 + i` numbers the orders without overlap as long as there are ten statuses:
        // restaurant 2, index 3 is order 23, a takeaway with three items.
        const orderId = insertOrder(db, config.timeZone, id, order(n * 10 + i, status, new Date()));
        if (status === 'pending') pendingIds.push(orderId);
      });
      tokens.push(createSession(ctx, id, 'Kuormatesti'));
    }
  })();
  const busy = registerRestaurant(ctx, registration(restaurants), passwordHash);
  db.transaction(() => {
    for (let i = 0; i < BUSY_ORDERS; i += 1) {
      const status = LIVE_STATUSES[i % LIVE_STATUSES.length];
      const orderId = insertOrder(db, config.timeZone, busy, order(i, status, new Date()));
      // These join the same list, so ten ordinary restaurants give 40 + 36 = 76 ids to restamp.
      if (status === 'pending') pendingIds.push(orderId);
    }
  })();
  const busyToken = createSession(ctx, busy, 'Kuormatesti');
  db.close();
  return { tokens, busyToken, pendingIds };
}

/** Makes the pending orders fresh again, so that the acceptance window does not cancel them during a run. */
export function restampPending(db: DB, pendingIds: number[]): void {
  const now = new Date().toISOString();
  // SQLite evaluates the right-hand sides against the old row, so both CASE expressions see the
  // earlier `paid_at`: a paid order stays paid with a new time, an unpaid one stays unpaid.
  const stamp = db.prepare(
    "UPDATE orders SET status = 'pending', payment_status = CASE WHEN paid_at IS NULL THEN 'unpaid' ELSE 'paid' END, created_at = ?, paid_at = CASE WHEN paid_at IS NULL THEN NULL ELSE ? END, status_changed_at = NULL WHERE id = ?",
  );
  db.transaction(() => {
    for (const id of pendingIds) stamp.run(now, now, id);
  })();
}
