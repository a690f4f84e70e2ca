/*
 * Checks the handover of prefetched order lists to the desk: who may take them, that they can be
 * taken once, and that a failed prefetch shows up as the desk's own failure. The prefetch is held
 * in module state shared by the tests, so each case takes what it stored. The desk cases give the
 * desk a separate API of its own, which tells prefetched answers from freshly asked ones.
 */
import type { ListAnswer, OrdersApi } from '../../api/orders';
import { makeOrder } from '../../testing/orderFixtures';
import { PREFETCH_FRESH_MS, prefetchDeskLists, takeDeskLists } from './deskPrefetch';
import { createOrderDesk } from './orderDesk';

const ok = (ids: number[]): ListAnswer => ({ ok: true, orders: ids.map((id) => makeOrder({ id })) });

/** An orders API that answers each list from `answers` and notes what was asked. */
function ordersOver(answers: { pending: ListAnswer | Error; all: ListAnswer | Error }) {
  const asked: string[] = [];
  const orders: Pick<OrdersApi, 'listOrders'> = {
    listOrders: async (status) => {
      asked.push(status ?? 'all');
      const answer = status === 'pending' ? answers.pending : answers.all;
      // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
      // transport failure would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { orders, asked };
}

/**
 * A zero timeout fires after the queued promise callbacks, so answers that are already settled
 * have reached the desk by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the desk prefetch', () => {
  it.each([
    ['the same session, fresh', 'T1', PREFETCH_FRESH_MS, true],
    ['another session', 'T2', 0, false],
    ['no session', null, 0, false],
    ['too old', 'T1', PREFETCH_FRESH_MS + 1, false],
  ])('is handed over for %s: %s', async (_case, token, age, handed) => {
    const { orders } = ordersOver({ pending: ok([1]), all: ok([1, 2]) });
    prefetchDeskLists(orders, 'T1', () => 1000);
    // The age limit is inclusive: 3000 ms after the prefetch the lists are still handed over, at
    // 3001 ms they are not.
    const lists = takeDeskLists(token, () => 1000 + age);
    expect(lists !== null).toBe(handed);
    // Taken or not, it is gone.
    expect(takeDeskLists('T1', () => 1000)).toBeNull();
  });

  it("is the desk's first fetch, and the polls after it ask anew", async () => {
    const prefetched = ordersOver({ pending: ok([7]), all: ok([7, 8]) });
    prefetchDeskLists(prefetched.orders, 'T1');
    const own = ordersOver({ pending: ok([9]), all: ok([9]) });
    // Replaced by the desk's poll callback once it sets its interval, which lets the test trigger
    // a poll by hand.
    let tick: () => void = () => undefined;
    const desk = createOrderDesk({
      orders: own.orders,
      toast: () => undefined,
      translate: (key) => key,
      onChange: () => undefined,
      firstLists: () => takeDeskLists('T1'),
      timers: { setInterval: (fn) => ((tick = fn), 1), clearInterval: () => undefined },
    });
    desk.start();
    await flush();
    expect(own.asked).toEqual([]);
    expect(desk.getState().all.map((o) => o.id)).toEqual([7, 8]);
    tick();
    await flush();
    expect(own.asked).toEqual(['pending', 'all']);
    expect(desk.getState().pending.map((o) => o.id)).toEqual([9]);
    desk.stop();
  });

  it("reports a failed prefetch as the desk's own failed first fetch", async () => {
    const prefetched = ordersOver({ pending: new Error('offline'), all: ok([]) });
    prefetchDeskLists(prefetched.orders, 'T1');
    const toasts: string[] = [];
    const desk = createOrderDesk({
      orders: ordersOver({ pending: ok([]), all: ok([]) }).orders,
      toast: (message) => toasts.push(message),
      translate: (key) => key,
      onChange: () => undefined,
      firstLists: () => takeDeskLists('T1'),
      timers: { setInterval: () => 1, clearInterval: () => undefined },
    });
    desk.start();
    await flush();
    // One toast, although two lists were requested and only the pending one failed.
    expect(toasts).toHaveLength(1);
    expect(desk.getState().loading).toBe(false);
    desk.stop();
  });
});
