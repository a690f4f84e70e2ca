/*
 * Builds complete orders for tests, numbered from 1000 so that orders made without an id differ
 * from each other.
 */
import type { Order } from '../orders/orderModel';

let nextId = 1000;

/** An order as the desk holds it; override what the test is about. */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  const id = overrides.id ?? nextId++;
  // The codes follow the id (7 gives `C7` and `K-7`), but the totals are fixed at 2 × 9.50 = 19: a
  // test that overrides `items` must override them too.
  return {
    id,
    code: `C${id}`,
    order_code: `K-${id}`,
    status: 'pending',
    customer_name: 'Aino Asiakas',
    customer_phone: '+358 40 123 4567',
    customer_email: 'aino@example.fi',
    customer_address: '',
    order_type: 'takeaway',
    items: [{ name: 'Margherita', price: 9.5, quantity: 2 }],
    items_total: 19,
    delivery_fee: null,
    total: 19,
    notes: '',
    payment_method: 'cash',
    payment_status: 'pending',
    created_at: '2025-03-07T12:05:00.000Z',
    paid_at: null,
    ...overrides,
  };
}
