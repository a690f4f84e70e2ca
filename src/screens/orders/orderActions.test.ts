/*
 * Runs the two card actions against fakes that write everything they are asked to do into one log,
 * so a single comparison checks both what happened and in which order. The fake API logs a request
 * at once but holds its answer behind a gate until release is called. Most cases open the gate
 * beforehand; the auto-print case opens it later, to change a setting while the request is in
 * flight.
 */
import type { ActionAnswer, OrdersApi } from '../../api/orders';
import type { Order, StatusTarget } from '../../orders/orderModel';
import { makeOrder } from '../../testing/orderFixtures';
import { archiveOrder, updateStatus, type ActionDeps } from './orderActions';

type Call = ActionAnswer | Error;

function deps(answer: Call, options: { autoPrint?: boolean; orders?: Order[] } = {}) {
  const log: string[] = [];
  let release: () => void = () => undefined;
  // A promise executor runs synchronously, so release already holds the real resolver when deps
  // returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let autoPrint = options.autoPrint ?? false;
  // Logging comes before the gate, so the log shows when the request was sent and not when it was
  // answered.
  const respond = async (what: string) => {
    log.push(what);
    await gate;
    // An Error rejects the call, standing for a lost connection; a refusal by the backend is a
    // normal answer with ok false.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const orders: Pick<OrdersApi, 'updateStatus' | 'archive'> = {
    updateStatus: (id, target) => respond(`status ${id} ${target}`),
    archive: (id) => respond(`archive ${id}`),
  };
  const d: ActionDeps = {
    orders,
    toast: (message, type) => log.push(`toast ${type}: ${message}`),
    translate: (key) => key,
    setBusy: (id, busy) => log.push(`busy ${id} ${busy}`),
    refresh: async () => void log.push('refresh'),
    autoPrint: () => autoPrint,
    findOrder: (id) => options.orders?.find((o) => o.id === id),
    silentPrint: async (order) => void log.push(`print ${order.id} ${order.status}`),
  };
  return { d, log, release, setAutoPrint: (on: boolean) => (autoPrint = on) };
}

describe('updateStatus', () => {
  it.each<[StatusTarget, string]>([
    ['accepted', 'toast success: orders.toast.accepted'],
    ['rejected', 'toast error: orders.toast.rejected'],
    ['completed', 'toast success: orders.toast.completed'],
  ])('%s: sends the status, shows its toast and refreshes', async (target, toast) => {
    const { d, log, release } = deps({ ok: true });
    // Opening the gate before the call is fine: awaiting a promise that is already resolved just
    // continues.
    release();
    await updateStatus(4, target, d);
    // The busy mark is cleared last, after the refresh has ended, so the order stays marked until
    // the lists have been fetched again.
    expect(log).toEqual(['busy 4 true', `status 4 ${target}`, toast, 'refresh', 'busy 4 false']);
  });

  it.each<[string, Call, string]>([
    [
      'the answer error',
      { ok: false, status: 409, error: 'Tilaus on jo peruttu' },
      'toast error: Tilaus on jo peruttu',
    ],
    ['the fallback', { ok: false, status: 500, error: null }, 'toast error: orders.toast.statusFailed'],
    ['the connection error', new Error('offline'), 'toast error: orders.toast.connectionError'],
  ])('shows %s when the change is refused or fails, and prints nothing', async (_case, answer, toast) => {
    // Auto-print is on and the order can be found, so the failed answer is the one thing that
    // holds the print back. The missing refresh in the log is checked as well.
    const order = makeOrder({ id: 4 });
    const { d, log, release } = deps(answer, { autoPrint: true, orders: [order] });
    release();
    await updateStatus(4, 'accepted', d);
    expect(log).toEqual(['busy 4 true', 'status 4 accepted', toast, 'busy 4 false']);
  });

  it('prints the record captured before the accept, even when auto-print goes off meanwhile', async () => {
    const order = makeOrder({ id: 4, status: 'pending' });
    const { d, log, release, setAutoPrint } = deps({ ok: true }, { autoPrint: true, orders: [order] });
    // The call runs synchronously up to its first await, so auto-print is read and the order
    // captured before the next line turns the setting off.
    const done = updateStatus(4, 'accepted', d);
    setAutoPrint(false);
    release();
    await done;
    expect(log).toEqual([
      'busy 4 true',
      'status 4 accepted',
      'print 4 pending',
      'toast success: orders.toast.accepted',
      'refresh',
      'busy 4 false',
    ]);
  });

  it('prints nothing with auto-print off, or for an order not on the lists', async () => {
    // Each pair breaks one of the two conditions for a print: the setting is off, or order 4
    // cannot be found because the list holds order 5.
    for (const [autoPrint, orders] of [
      [false, [makeOrder({ id: 4 })]],
      [true, [makeOrder({ id: 5 })]],
    ] as const) {
      const { d, log, release } = deps({ ok: true }, { autoPrint, orders: [...orders] });
      release();
      await updateStatus(4, 'accepted', d);
      expect(log.some((line) => line.startsWith('print'))).toBe(false);
    }
  });

  it.each<StatusTarget>(['rejected', 'completed'])('%s with auto-print on prints nothing', async (target) => {
    const { d, log, release } = deps({ ok: true }, { autoPrint: true, orders: [makeOrder({ id: 4 })] });
    release();
    await updateStatus(4, target, d);
    expect(log.some((line) => line.startsWith('print'))).toBe(false);
  });
});

describe('archiveOrder', () => {
  it.each<[string, Call, string[]]>([
    ['success', { ok: true }, ['toast success: Siirretty arkistoon', 'refresh']],
    ['refused', { ok: false, status: 409, error: 'x' }, ['toast error: orders.toast.archiveFailed']],
    ['offline', new Error('offline'), ['toast error: Yhteysvirhe']],
  ])('%s', async (_case, answer, middle) => {
    // In the refused case the error text 'x' must not reach the toast: archiving shows its own
    // message, unlike a status change, which prefers the answer's error.
    const { d, log, release } = deps(answer);
    release();
    await archiveOrder(9, d);
    expect(log).toEqual(['busy 9 true', 'archive 9', ...middle, 'busy 9 false']);
  });
});
