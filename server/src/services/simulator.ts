/*
 * Runs a timer that places simulated orders for the demo restaurant. Each tick reads the
 * restaurant afresh, so switching off its order intake pauses the orders without stopping the
 * timer.
 */
import type { AppContext } from '../context.js';
import { formatEuros } from '../money.js';
import { findRestaurantByEmail } from './restaurants.js';
import { placeSimulatedOrder } from './simulatedOrders.js';

/** Places a customer order for the demo restaurant at every interval while it takes orders. */
export class CustomerSimulator {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly ctx: AppContext) {}

  start(intervalS: number): void {
    // Clears a running timer first, so a second start replaces the interval; zero or less leaves
    // the simulator stopped.
    this.stop();
    if (intervalS <= 0) return;
    this.timer = setInterval(() => this.tick(), intervalS * 1000);
    // Keeps this timer alone from holding the process open.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    try {
      const restaurant = findRestaurantByEmail(this.ctx.db, this.ctx.config.demoEmail);
      if (
        !restaurant ||
        restaurant.status !== 'approved' ||
        restaurant.is_visible !== 1 ||
        restaurant.accepting_orders !== 1
      )
        return;
      const order = placeSimulatedOrder(this.ctx, restaurant);
      console.log(
        `simulator: order #${order.code} (${order.order_type}, ${order.payment_method}, ${formatEuros(order.total_cents)})`,
      );
    } catch (err) {
      // Caught here because an exception thrown in a timer callback would end the process; the
      // next tick tries again.
      console.error('simulator: could not place an order:', err);
    }
  }
}
