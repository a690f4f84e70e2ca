/*
 * Drives the missed-order pause with whole fetches and reads its behaviour from one log, so that
 * both the effects and their order are checked. The harness keeps its own intake flag, which the
 * pause reads and, after a successful switch, writes. Requests take their outcomes from a queue
 * and succeed once it is empty. A fetch has to be awaited before the log is read, because the
 * pause starts its request without waiting for it.
 */
import type { Order } from '../../orders/orderModel';
import { makeOrder } from '../../testing/orderFixtures';
import { createMissedOrderPause } from './missedOrderPause';

const order = (id: number, status = 'pending') => makeOrder({ id, status });
/**
 * Pending promise callbacks run before a `setImmediate` callback, so one wait lets the request and
 * the steps after it finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A pause over fakes; every outside effect lands in `log`. */
function harness(
  options: { limit?: number | null; answers?: ('ok' | 'refused' | 'down')[]; accepting?: boolean } = {},
) {
  const answers = [...(options.answers ?? [])];
  const log: string[] = [];
  let accepting = options.accepting ?? true;
  const pause = createMissedOrderPause({
    setAcceptingOrders: async (value) => {
      log.push(`POST ${value}`);
      const answer = answers.shift() ?? 'ok';
      if (answer === 'down') throw new Error('verkko');
      return { ok: answer === 'ok' };
    },
    // Null is a real setting here (never pause), so the default of 1 applies to undefined alone;
    // `??` would turn null into 1.
    limit: () => (options.limit === undefined ? 1 : options.limit),
    accepting: () => accepting,
    onAccepting: (value) => {
      accepting = value;
      log.push(`accepting ${value}`);
    },
    reread: () => log.push('reread'),
    onPaused: (count) => log.push(`banner ${count}`),
    toast: (message, type) => log.push(`${type} ${message}`),
    translate: (key) => key,
  });
  /** One fetch whose full list is `all`; its pending list holds the pending ones. */
  const fetch = async (...all: Order[]) => {
    pause.observe(
      all.filter((o) => o.status === 'pending'),
      all,
    );
    await settle();
  };
  return { pause, log, fetch };
}

describe('the missed-order pause', () => {
  it('switches intake off at the limit, counts on while paused, and starts again once intake is on', async () => {
    const h = harness({ limit: 2 });
    await h.fetch(order(1), order(2));
    await h.fetch(order(1, 'cancelled'), order(2));
    expect(h.log).toEqual([]);
    // The second missed order brings the count to the limit of 2. Order 3 is first seen pending in
    // this same fetch, so its later cancellation raises the banner to 3 without another request.
    await h.fetch(order(1, 'cancelled'), order(2, 'cancelled'), order(3));
    expect(h.log).toEqual(['POST false', 'accepting false', 'banner 2']);
    await h.fetch(order(1, 'cancelled'), order(2, 'cancelled'), order(3, 'cancelled'));
    expect(h.log.slice(3)).toEqual(['banner 3']);

    h.pause.intakeOn();
    expect(h.log.slice(4)).toEqual(['banner null']);
    // The count began again at 0, so order 4 makes it 1, below the limit of 2.
    await h.fetch(order(4));
    await h.fetch(order(4, 'cancelled'));
    expect(h.log.slice(5)).toEqual([]);
  });

  it.each<[string, Parameters<typeof harness>[0]]>([
    ['the setting is off', { limit: null }],
    ['intake is already off', { accepting: false }],
  ])('does nothing when %s', async (_name, options) => {
    const h = harness(options);
    await h.fetch(order(1));
    await h.fetch(order(1, 'cancelled'));
    expect(h.log).toEqual([]);
  });

  it('counts only orders in a row: an accepted order in between starts the count again', async () => {
    const h = harness({ limit: 2 });
    await h.fetch(order(1), order(2), order(3));
    // Within this one list order 1 makes the count 1 and order 2 takes it back to 0; order 3 then
    // reaches just 1.
    await h.fetch(order(1, 'cancelled'), order(2, 'accepted'), order(3));
    await h.fetch(order(1, 'cancelled'), order(2, 'accepted'), order(3, 'cancelled'));
    expect(h.log).toEqual([]);
  });

  it.each<[string, 'refused' | 'down', string]>([
    ['refused', 'refused', 'error orders.toast.statusFailed'],
    ['unanswered', 'down', 'error Yhteysvirhe'],
  ])(
    'says so when the switch is %s, keeps counting, and tries again at the next missed order',
    async (_n, fault, toast) => {
      const h = harness({ answers: [fault, 'ok'] });
      await h.fetch(order(1), order(2));
      await h.fetch(order(1, 'cancelled'), order(2));
      expect(h.log).toEqual(['POST false', toast, 'reread']);
      // The same lists again leave the count at 1, the count already tried, so no request goes
      // out. Order 2 then makes it 2, and the banner includes the order missed at the failed
      // attempt.
      await h.fetch(order(1, 'cancelled'), order(2));
      expect(h.log).toHaveLength(3);
      await h.fetch(order(1, 'cancelled'), order(2, 'cancelled'));
      expect(h.log.slice(3)).toEqual(['POST false', 'accepting false', 'banner 2']);
    },
  );
});

describe('a missed-order pause kept from the last run', () => {
  it('goes on while intake is still off, adding the orders missed since', async () => {
    const h = harness({ accepting: false });
    // The counter itself still stands at 0; the next missed order adds its difference of 1 to the
    // resumed 2.
    h.pause.resume(2, false);
    expect(h.log).toEqual(['banner 2']);
    await h.fetch(order(1));
    await h.fetch(order(1, 'cancelled'));
    expect(h.log).toEqual(['banner 2', 'banner 3']);
    h.pause.intakeOn();
    expect(h.log.slice(2)).toEqual(['banner null']);
  });

  it('is dropped when intake is on already, and nothing happens without one', () => {
    const h = harness();
    h.pause.resume(2, true);
    // A null count returns before any effect, so the single 'banner null' comes from the call
    // above.
    h.pause.resume(null, false);
    expect(h.log).toEqual(['banner null']);
  });
});
