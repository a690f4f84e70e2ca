/*
 * Checks the handover of list requests sent before the desk exists. `prefetchDeskLists` keeps one
 * set of requests in module state, and the desk gets them in one of two ways: as promises through
 * `takeDeskLists` for its first fetch, or as finished lists through `takeAnsweredLists` for its
 * first drawing. Tests that build a desk give it a separate API of its own, so `asked` shows
 * whether the desk sent requests itself or used what it was handed.
 */
import type { ListAnswer, OrdersApi } from '../../api/orders';
import { makeOrder } from '../../testing/orderFixtures';
import { PREFETCH_FRESH_MS, prefetchDeskLists, takeAnsweredLists, takeDeskLists } from './deskPrefetch';
import { createOrderDesk } from './orderDesk';

const ok = (ids: number[]): ListAnswer => ({ ok: true, orders: ids.map((id) => makeOrder({ id })) });

/** An orders API that answers each list from `answers` and notes what was asked. */
function ordersOver(answers: { pending: ListAnswer | Error; all: ListAnswer | Error }) {
  const asked: string[] = [];
  const orders: Pick<OrdersApi, 'listOrders'> = {
    listOrders: async (status) => {
      // The request for the full list has no status, so it is noted as 'all'.
      asked.push(status ?? 'all');
      const answer = status === 'pending' ? answers.pending : answers.all;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { orders, asked };
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are ready have
 * been taken in by then.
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
    // Sent at 1000 on a made-up clock: with a limit of 3000 ms the lists are still handed over at
    // 4000, and no longer at 4001.
    prefetchDeskLists(orders, 'T1', () => 1000);
    const lists = takeDeskLists(token, () => 1000 + age);
    expect(lists !== null).toBe(handed);
    // Taken or not, it is gone.
    expect(takeDeskLists('T1', () => 1000)).toBeNull();
  });

  it("is the desk's first fetch, and the polls after it ask anew", async () => {
    const prefetched = ordersOver({ pending: ok([7]), all: ok([7, 8]) });
    prefetchDeskLists(prefetched.orders, 'T1');
    const own = ordersOver({ pending: ok([9]), all: ok([9]) });
    // Replaced by the desk's own poll function once it calls `setInterval`, so a poll happens
    // exactly when the test calls `tick`.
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
    // Nothing was asked of the desk's own API: orders 7 and 8 can only have come from the
    // prefetch.
    expect(own.asked).toEqual([]);
    expect(desk.getState().all.map((o) => o.id)).toEqual([7, 8]);
    tick();
    await flush();
    expect(own.asked).toEqual(['pending', 'all']);
    expect(desk.getState().pending.map((o) => o.id)).toEqual([9]);
    desk.stop();
  });

  it("reports a failed prefetch as the desk's own failed first fetch", async () => {
    // Only the waiting list fails, and the desk's own API would answer well, so the toast must
    // stem from the prefetched promise.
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
    // One failed fetch gives one toast, and loading ends all the same, so the desk does not stay
    // waiting.
    expect(toasts).toHaveLength(1);
    expect(desk.getState().loading).toBe(false);
    desk.stop();
  });

  // Lists already in are drawn in the desk's first pass; anything else waits for the desk's first fetch.
  it.each([
    ['both answered with lists', ok([1]), ok([1, 2]), 'T1', true],
    ['one list refused', { ok: false, status: 500 } as ListAnswer, ok([1]), 'T1', false],
    ['one list failed', new Error('offline'), ok([1]), 'T1', false],
    ['another session', ok([1]), ok([1, 2]), 'T2', false],
  ])('is drawn at once when %s', async (_case, pending, all, token, drawn) => {
    const { orders } = ordersOver({ pending, all });
    prefetchDeskLists(orders, 'T1');
    // The requests have just been sent and no answer is noted yet. This early call gives null but
    // must leave the lists in place for the calls below.
    expect(takeAnsweredLists('T1')).toBeNull();
    await flush();
    const lists = takeAnsweredLists(token);
    // A refusal, a failure or another session gives null here, even where the other list did
    // arrive: the two are used together or not at all.
    expect(lists?.all.map((o) => o.id) ?? null).toEqual(drawn ? [1, 2] : null);
    // Drawn, they are gone; not drawn, the desk's first fetch still takes them.
    expect(takeDeskLists('T1') === null).toBe(drawn);
  });

  it('starts a desk drawn with answered lists without asking again, and tells of the waiting orders', async () => {
    // The first poll will bring order 4, which was there at the start, and order 9, which was not.
    const own = ordersOver({ pending: ok([4, 9]), all: ok([4, 9]) });
    const waiting: number[][] = [];
    const fresh: number[][] = [];
    const changes: number[] = [];
    let tick: () => void = () => undefined;
    const desk = createOrderDesk({
      orders: own.orders,
      toast: () => undefined,
      translate: (key) => key,
      onChange: () => changes.push(1),
      onWaitingAtStart: (found) => waiting.push(found.map((o) => o.id)),
      onNewPending: (found) => fresh.push(found.map((o) => o.id)),
      answered: { pending: [makeOrder({ id: 4 })], all: [makeOrder({ id: 4 }), makeOrder({ id: 5 })] },
      timers: { setInterval: (fn) => ((tick = fn), 1), clearInterval: () => undefined },
    });
    expect(desk.getState()).toMatchObject({ loading: false });
    desk.start();
    await flush();
    expect(own.asked).toEqual([]);
    // The lists were in the state from its creation, so starting has no change to report.
    expect(changes).toEqual([]);
    expect(waiting).toEqual([[4]]);
    // The polls go on as usual, and the order that was waiting at start is not new to them.
    tick();
    await flush();
    expect(own.asked).toEqual(['pending', 'all']);
    // Order 4 was told of once as waiting at the start; only 9 counts as new.
    expect(fresh).toEqual([[9]]);
    desk.stop();
  });
});
