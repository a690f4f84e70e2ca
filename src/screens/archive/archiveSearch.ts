/** The archive's order search: a typed text against the order code, the customer's name and phone. */
import type { ArchivedOrder } from '../../api/archive';

/** Lower case without any white space, so "040 123" finds "0401234567" and "aino a" finds "Aino Asiakas". */
const squash = (text: string): string => text.replace(/\s+/g, '').toLocaleLowerCase('fi-FI');

type Searched = Pick<ArchivedOrder, 'order_code' | 'customer_name' | 'customer_phone'>;

/** The orders whose code, customer name or phone holds the text; every order for a blank text. */
export function searchOrders<T extends Searched>(orders: readonly T[], text: string): readonly T[] {
  const wanted = squash(text);
  if (wanted === '') return orders;
  return orders.filter((order) =>
    [order.order_code, order.customer_name, order.customer_phone].some((field) => squash(field).includes(wanted)),
  );
}
