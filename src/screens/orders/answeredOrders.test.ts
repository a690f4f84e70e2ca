/*
 * Checks when an answered record is dropped, and that listeners hear of real changes only.
 */
import { makeOrder } from '../../testing/orderFixtures';
import { createAnsweredOrders } from './answeredOrders';

it('keeps a record until a drawn desk state is as new as the one that took it in, telling its card each change', () => {
  const answered = createAnsweredOrders();
  let told = 0;
  answered.subscribe(() => (told += 1));
  const first = makeOrder({ id: 1, status: 'accepted' });
  const second = makeOrder({ id: 2, status: 'accepted' });
  answered.set(first, 100);
  answered.set(second, 200);
  // A state drawn before the record was taken in (a poll's render) leaves it shown.
  answered.settle(99);
  expect([answered.get(1), answered.get(2), told]).toEqual([first, second, 2]);
  // 150 has passed the first record's 100 but not the second's 200, so one entry goes, with one
  // notice.
  answered.settle(150);
  expect([answered.get(1), answered.get(2), told]).toEqual([undefined, second, 3]);
  answered.settle(150);
  expect(told).toBe(3);
});
