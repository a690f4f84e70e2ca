/*
 * Applies the team's decisions to a restaurant found by its email address, and lists all
 * restaurants. An action name is checked against one fixed list, which also gives the type and the
 * keys of the table of updates, so a new action does not compile until it has its SQL.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { NotFound } from '../errors.js';
import { sendMail } from './mail.js';
import { type RestaurantRow, findRestaurantByEmail } from './restaurants.js';

export const ADMIN_ACTIONS = ['approve', 'reject', 'hide', 'show'] as const;
export type AdminAction = (typeof ADMIN_ACTIONS)[number];

export function isAdminAction(text: string): text is AdminAction {
  return (ADMIN_ACTIONS as readonly string[]).includes(text);
}

/**
 * Reject and hide also stop orders, but approve and show do not turn them on again: a restaurant
 * hidden and then shown still has accepting_orders at 0.
 */
const UPDATES: Record<AdminAction, string> = {
  approve: "UPDATE restaurants SET status = 'approved' WHERE id = ?",
  reject: "UPDATE restaurants SET status = 'rejected', accepting_orders = 0 WHERE id = ?",
  hide: 'UPDATE restaurants SET is_visible = 0, accepting_orders = 0 WHERE id = ?',
  show: 'UPDATE restaurants SET is_visible = 1 WHERE id = ?',
};

/** What the service's team does: approve or reject an application, hide or show a restaurant. */
export function applyAdminAction(ctx: AppContext, email: string, action: AdminAction): RestaurantRow {
  const restaurant = findRestaurantByEmail(ctx.db, email);
  if (!restaurant) throw new NotFound(`Ravintolaa ei löydy osoitteella ${email}`);
  // The update and the mail share a transaction, so an error from sendMail undoes the status
  // change too.
  ctx.db.transaction(() => {
    sql(ctx.db, UPDATES[action]).run(restaurant.id);
    // The row was read before the update, so approving an already approved restaurant sends no
    // second mail.
    if (action === 'approve' && restaurant.status !== 'approved') {
      sendMail(ctx, {
        to: restaurant.email,
        subject: 'Ravintolasi on hyväksytty – Kolvat',
        text: `Hei,\n\n${restaurant.name} on hyväksytty Kolvattiin. Voit nyt ottaa tilauksia vastaan sovelluksessa.`,
      });
    }
  })();
  return findRestaurantByEmail(ctx.db, email) as RestaurantRow;
}

export function listRestaurants(ctx: AppContext): RestaurantRow[] {
  return sql(ctx.db, 'SELECT * FROM restaurants ORDER BY id').all() as RestaurantRow[];
}
