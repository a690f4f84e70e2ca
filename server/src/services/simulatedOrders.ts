import type { AppContext } from '../context.js';
import { type OrderChoices, seededRng, simulatedOrder } from './customers.js';
import { readMenu } from './menu.js';
import { type OrderRow, findOwnOrder, insertOrder } from './orders.js';
import type { RestaurantRow } from './restaurants.js';

/** Places one simulated customer order for the restaurant now (the simulator and the development endpoint). */
export function placeSimulatedOrder(ctx: AppContext, restaurant: RestaurantRow, choices: OrderChoices = {}): OrderRow {
  const rng = seededRng(Math.floor(Math.random() * 2 ** 32));
  const order = simulatedOrder(restaurant, readMenu(ctx.db, restaurant.id), rng, ctx.now(), choices);
  const id = insertOrder(ctx.db, ctx.config.timeZone, restaurant.id, order);
  return findOwnOrder(ctx, restaurant.id, id);
}
