/*
 * Fills the database with one demo restaurant and a believable past, so that the app has something
 * to show. The restaurant row comes first, since hours, menu, orders, payouts and messages all
 * hang on its id. While the orders are generated, the net online takings are added up by week, and
 * the payouts are then written from those sums. One transaction covers all the inserts, so a
 * failure leaves no half-built restaurant that the existence check would take for a finished one.
 */
import type { AppContext } from '../context.js';
import { MESSAGES } from '../data/people.js';
import { linesTotalCents, toCents } from '../money.js';
import { hashPassword } from '../security.js';
import { addDays, localDate } from '../time.js';
import { pick, seededRng, simulatedOrder } from './customers.js';
import { insertMenu, readMenu, type NewCategory } from './menu.js';
import { ORDER_TYPES, type OrderStatus, insertOrder } from './orders.js';
import { COMMISSION } from './payments.js';
import { type RestaurantRow, findRestaurantByEmail, writeOpeningHours } from './restaurants.js';

const DAYS_OF_HISTORY = 90;

/**
 * Takes the price in euros, as a menu shows it, and stores it in cents.
 */
const item = (name: string, price: number, description: string | null = null) => ({
  name,
  description,
  priceCents: toCents(price),
});

const DEMO_MENU: NewCategory[] = [
  {
    name: 'Pizzat',
    items: [
      item('Margherita', 9.5, 'Tomaattikastike, mozzarella, basilika'),
      item('Pepperoni', 11.9, 'Tomaattikastike, mozzarella, pepperonimakkara'),
      item('Quattro formaggi', 12.5, 'Neljä juustoa: mozzarella, gorgonzola, parmesaani, fontina'),
      item('Vegetariana', 11.5, 'Paprika, sipuli, herkkusienet, oliivit'),
      item('Kebabpizza', 12.9, 'Kebabliha, sipuli, jalapeño, valkosipulikastike'),
    ],
  },
  {
    name: 'Kebabit',
    items: [
      item('Kebab ranskalaisilla', 11.9, 'Valkosipuli- tai chilikastike'),
      item('Kebabrulla', 10.5),
      item('Falafel-annos', 10.9, 'Vegaaninen, riisillä tai ranskalaisilla'),
    ],
  },
  {
    name: 'Salaatit',
    items: [
      item('Kanasalaatti', 10.9, 'Grillattua kanaa, salaattia, kurkkua, tomaattia'),
      item('Kreikkalainen salaatti', 9.9, 'Fetajuusto, oliivit, punasipuli'),
    ],
  },
  {
    name: 'Juomat',
    items: [item('Coca-Cola 0,5 l', 3.5), item('Vichy 0,5 l', 3), item('Appelsiinimehu 0,33 l', 2.9)],
  },
];

const DEMO_HOURS = [
  { day: 0, open_time: '10:30', close_time: '21:00', is_closed: false },
  { day: 1, open_time: '10:30', close_time: '21:00', is_closed: false },
  { day: 2, open_time: '10:30', close_time: '21:00', is_closed: false },
  { day: 3, open_time: '10:30', close_time: '21:00', is_closed: false },
  { day: 4, open_time: '10:30', close_time: '23:00', is_closed: false },
  { day: 5, open_time: '12:00', close_time: '23:00', is_closed: false },
  { day: 6, open_time: '12:00', close_time: '20:00', is_closed: false },
];

/**
 * Maps a draw from 0 up to 1 to a final status by cumulative limits: 85 % completed, 8 % rejected,
 * 7 % cancelled. A roll of 0.90 is rejected and 0.95 cancelled.
 */
function statusRoll(roll: number): OrderStatus {
  if (roll < 0.85) return 'completed';
  return roll < 0.93 ? 'rejected' : 'cancelled';
}

/**
 * Creates the demo restaurant (approved and visible, with menu, hours, three
 * months of archived orders, messages and payouts) unless it exists already.
 * Answers true when it was created.
 */
export async function ensureDemoRestaurant(ctx: AppContext): Promise<boolean> {
  const { db, config } = ctx;
  if (findRestaurantByEmail(db, config.demoEmail)) return false;
  // Hashed before the transaction opens, because the transaction callback is synchronous and
  // cannot await.
  const passwordHash = await hashPassword(config.demoPassword);
  const now = ctx.now();
  // The fixed seed repeats the same sequence of draws on each run, while the dates follow the
  // current day. Adding, removing or reordering a draw below changes all the data generated after
  // it.
  const rng = seededRng(2026);
  db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO restaurants (email, password_hash, email_verified, name, phone, customer_phone, customer_email, address,
           city, postal_code, description, website, business_id, order_methods, delivery_fee_cents, delivery_radius,
           delivery_info, min_order_cents, delivery_zones, lat, lng, status, is_visible, accepting_orders,
           stripe_account_id, stripe_onboarding_complete, stripe_charges_enabled, accepted_terms_at, created_at)
         VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', 1, 1, ?, 1, 1, ?, ?)`,
      )
      .run(
        config.demoEmail,
        passwordHash,
        'Pizzeria Napoli (demo)',
        '040 123 4567',
        '09 123 4567',
        'tilaukset@napoli.example.fi',
        'Mannerheimintie 10',
        'Helsinki',
        '00100',
        'Kiviuunipizzaa ja kebabia Helsingin keskustassa vuodesta 2005.',
        'https://napoli.example.fi',
        '1234567-8',
        JSON.stringify(ORDER_TYPES),
        400,
        6,
        'Kuljetus arkisin 11–21, viikonloppuisin 12–22.',
        1500,
        JSON.stringify([
          { max_km: 3, fee: 4 },
          { max_km: 6, fee: 6 },
        ]),
        60.17141,
        24.93735,
        'acct_dev_demo',
        now.toISOString(),
        now.toISOString(),
      );
    const id = Number(result.lastInsertRowid);
    writeOpeningHours(db, id, DEMO_HOURS);
    insertMenu(db, id, DEMO_MENU);
    // Read back in full because simulatedOrder takes a complete row, including columns the insert
    // did not name.
    const restaurant = db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow;
    const menu = readMenu(db, id);

    const today = localDate(now, config.timeZone);
    // Net cents of completed online orders, keyed by the Monday of their week.
    const weeklyOnline = new Map<string, number>();
    // Runs from the oldest day to yesterday; today gets no orders.
    for (let back = DAYS_OF_HISTORY; back >= 1; back -= 1) {
      const date = addDays(today, -back);
      const [y, m, d] = date.split('-').map(Number);
      // Between 4 and 12 orders a day: the floor of a draw times 9 is 0 to 8.
      const count = 4 + Math.floor(rng() * 9);
      for (let n = 0; n < count; n += 1) {
        // Local lunch and dinner hours; the zone is two or three hours ahead of UTC.
        const createdAt = new Date(Date.UTC(y, m - 1, d, 9 + Math.floor(rng() * 10), Math.floor(rng() * 60)));
        const status = statusRoll(rng());
        const order = simulatedOrder(restaurant, menu, rng, createdAt, { created_at: createdAt });
        // The status stands after the spread so that it overrides one the simulated order may
        // carry. Each order counts as archived an hour after it was placed.
        insertOrder(db, config.timeZone, id, {
          ...order,
          status,
          archived_at: new Date(createdAt.getTime() + 3_600_000),
        });
        // Leaves out the last seven days, which balanceOf still reports as pending, so that
        // payouts are built from takings that have settled.
        if (status === 'completed' && order.payment_method === 'online' && back > 7) {
          const total = linesTotalCents(order.items) + order.delivery_fee_cents;
          // Steps back to Monday, with getUTCDay counting Sunday as 0: Sunday gives (0 + 6) % 7 =
          // 6 days back, Wednesday 2 and Monday 0.
          const week = addDays(date, -((new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7));
          // Deducts the commission order by order with the same rounding as net in payments.ts, so
          // the sums agree to the cent with balanceOf. An order of 2000 cents adds 2000 - 100 =
          // 1900.
          weeklyOnline.set(week, (weeklyOnline.get(week) ?? 0) + total - Math.round(total * COMMISSION));
        }
      }
    }
    // Paid out weekly, on the Tuesday after each full week; the latest is on its way.
    const weeks = [...weeklyOnline.entries()].filter(([week]) => addDays(week, 8) < today).sort();
    const payout = db.prepare(
      'INSERT INTO payouts (id, restaurant_id, amount_cents, arrival_date, status) VALUES (?, ?, ?, ?, ?)',
    );
    // Ids count up from po_demo_0001 with the oldest week, and the newest week alone is marked
    // in_transit. balanceOf subtracts both statuses.
    weeks.forEach(([week, cents], i) => {
      payout.run(
        `po_demo_${String(i + 1).padStart(4, '0')}`,
        id,
        cents,
        addDays(week, 8),
        i === weeks.length - 1 ? 'in_transit' : 'paid',
      );
    });

    const message = db.prepare(
      'INSERT INTO messages (restaurant_id, name, email, type, message, is_read, created_at, reply, replied_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    MESSAGES.forEach((m, i) => {
      // Spaces the messages two days apart, oldest first: the last in the list is two days old,
      // the one before it four.
      const at = new Date(now.getTime() - (MESSAGES.length - i) * 2 * 86_400_000);
      // The fourth message has an empty name and address and takes no draw from rng. Only the
      // first, oldest one carries a reply, dated an hour after it arrived.
      const anonymous = i === 3;
      const replied = i === 0;
      message.run(
        id,
        anonymous ? '' : pick(rng, ['Aino Korhonen', 'Matti Virtanen', 'Sanna Laine', 'Juho Niemi']),
        anonymous ? '' : `asiakas${i + 1}@example.fi`,
        m.type,
        m.message,
        i < 4 ? 1 : 0,
        at.toISOString(),
        replied ? 'Kiitos palautteesta! Tervetuloa uudelleen.' : '',
        replied ? new Date(at.getTime() + 3_600_000).toISOString() : null,
      );
    });
  })();
  return true;
}
