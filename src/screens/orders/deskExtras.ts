/**
 * The desk's parts that show only now and then: the count of today's lost
 * orders under the list and the full-screen new order. Their code is fetched
 * once they have something to show, or before that while the desk is idle.
 */
export { LostOrders } from './LostOrders';
export { NewOrderCover } from './NewOrderCover';
