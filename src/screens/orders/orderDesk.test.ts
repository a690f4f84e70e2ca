/*
 * Drives the order desk through scripted list answers and checks the state, toasts and
 * announcements that come out. The harness holds back the answers of a fetch until a test releases
 * them, so a test decides which of two overlapping fetches ends first. A typical test queues a
 * reply, triggers a fetch through start, poll or refresh, settles it and then reads the state. The
 * pure list helpers are checked directly, and the last test runs the desk over the API client
 * against a local HTTP server.
 */
import { createOrdersApi, type ListAnswer, type OrdersApi } from '../../api/orders';
import type { Order } from '../../orders/orderModel';
import { testApiClient } from '../../testing/apiClient';
import { jsonTestServer, text } from '../../testing/jsonServer';
import { makeOrder } from '../../testing/orderFixtures';
import { createOrderDesk, FOREGROUND_FAILED, keepUnchanged, mergeOrders, type DeskState } from './orderDesk';

/**
 * An Error makes that request reject, while a ListAnswer is returned as it is, even with ok false,
 * so both kinds of failure can be scripted for each list on its own.
 */
type Reply = { pending: ListAnswer | Error; all: ListAnswer | Error };

const ok = (orders: Order[]): ListAnswer => ({ ok: true, orders });
const offline = (): Reply => ({ pending: new Error('offline'), all: new Error('offline') });

/** A desk over scripted answers; each fetch takes the next reply and resolves when `settle` says so. */
function harness() {
  const toasts: [string, string][] = [];
  const states: DeskState[] = [];
  const announced: number[][] = [];
  const waitingAtStart: number[][] = [];
  // The callback the desk gave to setInterval, or null while no timer runs.
  let tick: (() => void) | null = null;
  // Fetches asked but not yet released, oldest first. Releasing one removes it, so the indexes of
  // those behind it move down by one.
  const waiting: { resolve: () => void; reply: Reply }[] = [];
  const queue: Reply[] = [];

  const orders: Pick<OrdersApi, 'listOrders'> = {
    listOrders: async (status) => {
      // Both requests of one fetch share a reply; the pending one is asked first.
      if (status === 'pending') {
        // The reply is bound when the fetch is asked, not when it settles, so replies must be
        // queued in asking order. With nothing queued the fetch succeeds with two empty lists.
        const reply = queue.shift() ?? { pending: ok([]), all: ok([]) };
        const gate = new Promise<void>((resolve) => waiting.push({ resolve, reply }));
        current = { gate, reply };
      }
      // Read before the await, because a later fetch overwrites the shared variable; each request
      // thus stays tied to the gate of its own fetch. It relies on the desk asking for both lists
      // in the same synchronous step.
      const { gate, reply } = current!;
      await gate;
      const answer = status === 'pending' ? reply.pending : reply.all;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  let current: { gate: Promise<void>; reply: Reply } | null = null;

  const desk = createOrderDesk({
    orders,
    toast: (message, type) => toasts.push([message, type]),
    translate: (key) => key,
    onChange: (state) => states.push(state),
    onNewPending: (fresh) => announced.push(fresh.map((o) => o.id)),
    onWaitingAtStart: (waiting) => waitingAtStart.push(waiting.map((o) => o.id)),
    timers: {
      // Keeps the callback and returns 1 as the handle. The interval length is ignored: time never
      // triggers a poll here, only the harness does.
      setInterval: (fn) => ((tick = fn), 1),
      clearInterval: () => (tick = null),
    },
  });

  // A zero timeout fires only after the queued promise callbacks have run, so the desk's chain of
  // awaits gets to its end before a test looks at the state.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    desk,
    toasts,
    announced,
    waitingAtStart,
    state: () => desk.getState(),
    reply: (r: Reply) => queue.push(r),
    /** Lets the oldest waiting fetch (or the one at `index`) finish. */
    async settle(index = 0) {
      await flush();
      // Throws when no fetch waits at that index, so a test that settles more than was asked fails
      // here.
      waiting.splice(index, 1)[0].resolve();
      await flush();
    },
    poll() {
      tick?.();
    },
    ticking: () => tick !== null,
  };
}

describe('mergeOrders', () => {
  it('lists pending orders first and every order once', () => {
    const a = makeOrder({ id: 1 });
    const b = makeOrder({ id: 2, status: 'accepted' });
    const c = makeOrder({ id: 3 });
    // The pending ids are 3 and 1, so only order 2 is left of the full list and goes last.
    expect(mergeOrders([c, a], [b, a, c]).map((o) => o.id)).toEqual([3, 1, 2]);
  });
});

describe('keepUnchanged', () => {
  it('keeps the objects of unchanged orders and takes the changed ones', () => {
    const a = makeOrder({ id: 1 });
    const b = makeOrder({ id: 2 });
    const same = [a, b];
    // Equal content at equal positions gives back the previous array itself, not just its objects.
    expect(keepUnchanged(same, [{ ...a }, { ...b }])).toBe(same);
    const changed = keepUnchanged(same, [{ ...b, status: 'accepted' }, { ...a }]);
    expect(changed[0]).not.toBe(b);
    expect(changed[0].status).toBe('accepted');
    // Order a moved from index 0 to 1 and is still the old object, since the lookup goes by id;
    // the moved positions alone already make the array a new one.
    expect(changed[1]).toBe(a);
  });
});

describe('order desk', () => {
  it('starts with a foreground fetch that shows its failure as a toast and keeps polling', async () => {
    const h = harness();
    h.reply(offline());
    h.desk.start();
    expect(h.state().loading).toBe(true);
    await h.settle();
    // A failed foreground fetch is told by its own toast and leaves the count at 0.
    expect(h.state()).toMatchObject({ loading: false, failureCount: 0, pending: [], all: [] });
    expect(h.toasts).toEqual([[FOREGROUND_FAILED, 'error']]);
    expect(h.ticking()).toBe(true);
    h.desk.stop();
    expect(h.ticking()).toBe(false);
  });

  it('warns once per outage, on the third failed poll in a row', async () => {
    const h = harness();
    h.desk.start();
    await h.settle();
    // The count runs 1, 2, 3, 4, then 0 on the success, then 1, 2, 3. The warning comes only when
    // it equals 3, so the fourth failure is silent and the second outage warns again.
    const outcomes = [false, false, false, false, true, false, false, false];
    for (const success of outcomes) {
      h.reply(success ? { pending: ok([]), all: ok([]) } : offline());
      h.poll();
      await h.settle();
    }
    expect(h.toasts).toEqual([
      ['orders.toast.connectionFailed', 'error'],
      ['orders.toast.connectionFailed', 'error'],
    ]);
    expect(h.state().failureCount).toBe(3);
  });

  it('counts a pull-to-refresh during an outage as a background failure', async () => {
    const h = harness();
    h.desk.start();
    await h.settle();
    h.reply(offline());
    const done = h.desk.refresh({ pulled: true });
    expect(h.state().refreshing).toBe(true);
    await h.settle();
    await done;
    expect(h.state()).toMatchObject({ refreshing: false, failureCount: 1 });
  });

  it.each<[string, Reply]>([
    ['both lists answer 503', { pending: { ok: false, status: 503 }, all: { ok: false, status: 503 } }],
    ['one list answers 500', { pending: ok([]), all: { ok: false, status: 500 } }],
    ['one list answers 404', { pending: { ok: false, status: 404 }, all: ok([]) }],
  ])('counts an error answer as a failed fetch when %s', async (_name, failing) => {
    const h = harness();
    h.reply(failing);
    h.desk.start();
    await h.settle();
    expect(h.toasts).toEqual([[FOREGROUND_FAILED, 'error']]);
    const kept = makeOrder({ id: 3, status: 'accepted' });
    h.reply({ pending: ok([]), all: ok([kept]) });
    h.poll();
    await h.settle();
    // The good poll before this set the count to 0, so four failures give one warning, at the
    // third, and leave the count at 4 with the lists untouched.
    for (let i = 0; i < 4; i++) {
      h.reply(failing);
      h.poll();
      await h.settle();
    }
    expect(h.toasts).toEqual([
      [FOREGROUND_FAILED, 'error'],
      ['orders.toast.connectionFailed', 'error'],
    ]);
    expect(h.state()).toMatchObject({ failureCount: 4, pending: [], all: [kept] });
  });

  it('keeps a list answered 401 (the session ends elsewhere), and resets the failure count', async () => {
    const h = harness();
    const kept = makeOrder({ id: 7, status: 'accepted' });
    h.reply({ pending: ok([]), all: ok([kept]) });
    h.desk.start();
    await h.settle();
    h.reply(offline());
    h.poll();
    await h.settle();
    // A 401 does not fail the fetch: the pending list is taken, the full list is left alone, and
    // the count goes from 1 back to 0.
    h.reply({ pending: ok([makeOrder({ id: 8 })]), all: { ok: false, status: 401 } });
    h.poll();
    await h.settle();
    expect(h.state().all).toEqual([kept]);
    expect(h.state().pending.map((o) => o.id)).toEqual([8]);
    expect(h.state().failureCount).toBe(0);
  });

  it('drops the answers of a fetch overtaken by a later one', async () => {
    const h = harness();
    h.desk.start();
    await h.settle();
    const pendingOrder = makeOrder({ id: 5, status: 'pending' });
    const acceptedOrder = { ...pendingOrder, status: 'accepted' };
    // A slow poll sent before the accept, then the refresh that followed the accept.
    h.reply({ pending: ok([pendingOrder]), all: ok([pendingOrder]) });
    h.poll();
    h.reply({ pending: ok([]), all: ok([acceptedOrder]) });
    const refreshed = h.desk.refresh();
    // The refresh is fetch 3 and ends first; the poll, fetch 2, is then older than the last one
    // applied and its lists are dropped.
    await h.settle(1);
    await refreshed;
    await h.settle(0);
    expect(h.state().pending).toEqual([]);
    expect(h.state().all).toEqual([acceptedOrder]);
  });

  it("takes a write's record at once, keeps the other orders' objects, and drops the lists asked before it", async () => {
    const h = harness();
    const [a, b, done] = [makeOrder({ id: 5 }), makeOrder({ id: 6 }), makeOrder({ id: 7, status: 'completed' })];
    h.reply({ pending: ok([a, b]), all: ok([a, b, done]) });
    h.desk.start();
    await h.settle();
    const before = h.state();
    // A poll asked before the accept answers after it, still showing the order waiting.
    h.reply({ pending: ok([a, b]), all: ok([a, b, done]) });
    h.poll();
    const accepted = { ...a, status: 'accepted' };
    // Marks every fetch started so far as overtaken. The waiting poll is fetch 2 and gets dropped,
    // while the later refresh is fetch 3 and counts.
    h.desk.apply(accepted);
    expect(h.state().pending).toEqual([b]);
    expect(h.state().all).toEqual([accepted, b, done]);
    expect(h.state().pending[0]).toBe(before.pending[1]);
    expect(h.state().all[2]).toBe(before.all[2]);
    await h.settle();
    expect(h.state().pending).toEqual([b]);
    // The lists asked after it count again, and an order the lists do not hold is not added.
    h.reply({ pending: ok([b]), all: ok([accepted, b, done]) });
    const refreshed = h.desk.refresh();
    await h.settle();
    await refreshed;
    h.desk.apply(makeOrder({ id: 99, status: 'accepted' }));
    expect(h.state().all.map((o) => o.id)).toEqual([5, 6, 7]);
  });

  it('drops an overtaken failure too, so it neither counts nor warns', async () => {
    const h = harness();
    h.desk.start();
    await h.settle();
    // Brings the count to 2, so one more counted failure would raise the warning.
    for (let i = 0; i < 2; i++) {
      h.reply(offline());
      h.poll();
      await h.settle();
    }
    h.reply(offline());
    h.poll();
    h.reply({ pending: ok([]), all: ok([]) });
    h.poll();
    await h.settle(1);
    await h.settle(0);
    expect(h.state().failureCount).toBe(0);
    expect(h.toasts).toEqual([]);
  });

  it('announces pending orders a poll sees for the first time, never those of the first fetch', async () => {
    const h = harness();
    const first = makeOrder({ id: 1 });
    h.reply({ pending: ok([first]), all: ok([first]) });
    h.desk.start();
    await h.settle();
    const second = makeOrder({ id: 2 });
    const third = makeOrder({ id: 3 });
    h.reply({ pending: ok([second, first]), all: ok([]) });
    h.poll();
    await h.settle();
    h.reply({ pending: ok([third, second, first]), all: ok([]) });
    h.poll();
    await h.settle();
    // A shrinking list holds no unknown id, so nothing is announced.
    h.reply({ pending: ok([third]), all: ok([]) });
    h.poll();
    await h.settle();
    expect(h.announced).toEqual([[2], [3]]);
    expect(h.waitingAtStart).toEqual([[1]]);
  });

  it('rings the orders that were waiting as at start when the first fetch failed and a later one brings them', async () => {
    const h = harness();
    // A failed fetch leaves the set of known ids unset, so the next pending list is still treated
    // as the first.
    h.reply(offline());
    h.desk.start();
    await h.settle();
    const waiting = makeOrder({ id: 4 });
    h.reply({ pending: ok([waiting]), all: ok([waiting]) });
    h.poll();
    await h.settle();
    expect(h.waitingAtStart).toEqual([[4]]);
    expect(h.announced).toEqual([]);
    h.reply({ pending: ok([makeOrder({ id: 5 }), waiting]), all: ok([]) });
    h.poll();
    await h.settle();
    expect(h.announced).toEqual([[5]]);
    expect(h.waitingAtStart).toEqual([[4]]);
  });

  it('writes nothing after it was stopped', async () => {
    const h = harness();
    h.desk.start();
    h.desk.stop();
    await h.settle();
    // The stopped desk returns before applying the answer, so loading keeps the value it had.
    expect(h.state().loading).toBe(true);
  });
});

describe('order desk over HTTP', () => {
  const server = jsonTestServer();

  it('keeps its cards when a poll is answered 200 with an HTML page, and counts it as a failed poll', async () => {
    const { api } = testApiClient(`${server.url}/api/v1`);
    const desk = createOrderDesk({
      orders: createOrdersApi(api),
      toast: () => undefined,
      translate: (key) => key,
      onChange: () => undefined,
      timers: { setInterval: () => 1, clearInterval: () => undefined },
    });
    const card = { id: 9, code: 'K9', status: 'pending', created_at: '2026-12-24T12:00:00Z', items: [] };
    server.answer(200, { orders: [card] });
    // The desk is never started, so this is its first fetch, run as a background one; a failure
    // after it therefore raises the count.
    await desk.refresh();
    expect(desk.getState().pending.map((o) => o.id)).toEqual([9]);

    server.answerWith(text(200, '<!doctype html><html><body>Kirjaudu verkkoon</body></html>'));
    await desk.refresh();
    expect(desk.getState()).toMatchObject({ failureCount: 1 });
    expect(desk.getState().pending.map((o) => o.id)).toEqual([9]);
    expect(desk.getState().all.map((o) => o.id)).toEqual([9]);
    desk.stop();
  });
});
