/*
 * Checks the order actions through fakes that write every effect into one log, so most
 * expectations are exact sequences of busy marks, requests, prints, toasts and refreshes. Answers
 * are held behind a gate that a test opens itself, which makes it possible to act while a request
 * is in flight. The last group shares one device record between several sets of fakes, standing
 * for a later list, a second tap or a reload after an accept whose answer was lost.
 */
import type { ActionAnswer, OrdersApi, StatusAnswer } from '../../api/orders';
import type { Order, StatusTarget } from '../../orders/orderModel';
import { memoryKitchenRecord } from '../../testing/kitchenRecords';
import { makeOrder } from '../../testing/orderFixtures';
import { archiveOrder, finishLostAccepts, updateStatus, type AcceptRecord, type ActionDeps } from './orderActions';

type Call = ActionAnswer | StatusAnswer | Error;

function deps(answer: Call, options: { autoPrint?: boolean; orders?: Order[]; accepts?: AcceptRecord } = {}) {
  const log: string[] = [];
  // Real shared state rather than a fixed answer: `setBusy` fills it and `isBusy` reads it, so a
  // second press sees what the first one marked.
  const inFlight = new Set<number>();
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned below. Calling it before the action lets the answer through without a wait.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let autoPrint = options.autoPrint ?? false;
  const respond = async (what: string) => {
    // Logged before the gate, so a request shows as sent while its answer is still held. An
    // `Error` as the answer is thrown, as a transport failure would be.
    log.push(what);
    await gate;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const orders: Pick<OrdersApi, 'updateStatus' | 'archive'> = {
    updateStatus: (id, target) => respond(`status ${id} ${target}`) as Promise<StatusAnswer>,
    archive: (id) => respond(`archive ${id}`) as Promise<ActionAnswer>,
  };
  const d: ActionDeps = {
    orders,
    toast: (message, type) => log.push(`toast ${type}: ${message}`),
    translate: (key) => key,
    setBusy: (id, busy) => {
      if (busy) inFlight.add(id);
      else inFlight.delete(id);
      log.push(`busy ${id} ${busy}`);
    },
    isBusy: (id) => inFlight.has(id),
    refresh: async () => void log.push('refresh'),
    showRecord: (order) => log.push(`show ${order.id} ${order.status}`),
    applyRecord: (order) => log.push(`apply ${order.id} ${order.status}`),
    afterFrame: async () => void log.push('frame'),
    autoPrint: () => autoPrint,
    // With no `orders` option this answers undefined, the case of an order that is on no list.
    findOrder: (id) => options.orders?.find((o) => o.id === id),
    silentPrint: async (order) => void log.push(`print ${order.id} ${order.status}`),
    accepts: options.accepts ?? memoryKitchenRecord().accepts,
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
    release();
    await updateStatus(4, target, d);
    expect(log).toEqual(['busy 4 true', `status 4 ${target}`, toast, 'refresh', 'busy 4 false']);
  });

  // The last two columns show where the busy mark ends. With a matching record on an accept it
  // goes off before the record is drawn, and the toast and refresh follow the frame; in the other
  // rows it goes off last.
  it.each<[StatusTarget, Order, string[], string[]]>([
    [
      'accepted',
      makeOrder({ id: 4, status: 'accepted' }),
      ['busy 4 false', 'show 4 accepted', 'frame', 'apply 4 accepted'],
      [],
    ],
    ['completed', makeOrder({ id: 4, status: 'completed' }), [], ['busy 4 false']],
    // A record of another order is no answer about this one.
    ['accepted', makeOrder({ id: 5, status: 'accepted' }), [], ['busy 4 false']],
  ])(
    '%s: an accept draws the record the answer carries, and its toast and the lists wait for that frame',
    async (target, order, applied, end) => {
      const { d, log, release } = deps({ ok: true, order });
      release();
      await updateStatus(4, target, d);
      expect(log).toEqual([
        'busy 4 true',
        `status 4 ${target}`,
        ...applied,
        `toast success: orders.toast.${target}`,
        'refresh',
        ...end,
      ]);
    },
  );

  it('sends one request for a second press while the first is in flight, of an accept or an archive', async () => {
    const { d, log, release } = deps({ ok: true });
    const first = updateStatus(4, 'accepted', d);
    const archiving = archiveOrder(5, d);
    // The gate is still closed here, so these three presses must finish without a request of their
    // own; one that sent a request would wait at the gate and the test would never reach
    // `release`.
    await Promise.all([updateStatus(4, 'accepted', d), updateStatus(4, 'rejected', d), archiveOrder(5, d)]);
    release();
    await Promise.all([first, archiving]);
    // The archive was started second but is logged first, because an accept is noted on the device
    // record before its request goes.
    expect(log.filter((line) => line.startsWith('status') || line.startsWith('archive'))).toEqual([
      'archive 5',
      'status 4 accepted',
    ]);
  });

  it('has the accept on the device record before the request goes', async () => {
    const record = memoryKitchenRecord().accepts;
    const order: string[] = [];
    const accepts: AcceptRecord = {
      ...record,
      note: async (id, print) => {
        await record.note(id, print);
        order.push(`noted ${id}`);
      },
    };
    const { d, log, release } = deps({ ok: true }, { accepts });
    const done = updateStatus(4, 'accepted', d);
    // One timer turn lets the steps before the answer run, so the request is in the log while the
    // gate is still closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    order.push(...log.filter((line) => line.startsWith('status')));
    release();
    await done;
    expect(order).toEqual(['noted 4', 'status 4 accepted']);
  });

  // A refusal shows its own text, or the fallback when that is null, and reads nothing again. A
  // thrown error leaves the outcome unknown, so the lists are refreshed. Auto-print is on and the
  // order is listed, so the lack of a print comes from the outcome alone.
  it.each<[string, Call, string[]]>([
    [
      'the answer error',
      { ok: false, status: 409, error: 'Tilaus on jo peruttu' },
      ['toast error: Tilaus on jo peruttu'],
    ],
    ['the fallback', { ok: false, status: 500, error: null }, ['toast error: orders.toast.statusFailed']],
    [
      'the connection error, then reads the lists again',
      new Error('offline'),
      ['toast error: orders.toast.connectionError', 'refresh'],
    ],
  ])('shows %s when the change is refused or fails, and prints nothing', async (_case, answer, middle) => {
    const order = makeOrder({ id: 4 });
    const { d, log, release } = deps(answer, { autoPrint: true, orders: [order] });
    release();
    await updateStatus(4, 'accepted', d);
    expect(log).toEqual(['busy 4 true', 'status 4 accepted', ...middle, 'busy 4 false']);
  });

  it('prints the record captured before the accept, even when auto-print goes off meanwhile', async () => {
    const order = makeOrder({ id: 4, status: 'pending' });
    const { d, log, release, setAutoPrint } = deps({ ok: true }, { autoPrint: true, orders: [order] });
    const done = updateStatus(4, 'accepted', d);
    // The accept has already begun, so this change comes too late to stop its print. The 'pending'
    // in the print line shows that the listed record is what gets printed.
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
    for (const [autoPrint, orders] of [
      [false, [makeOrder({ id: 4 })]],
      [true, [makeOrder({ id: 5 })]],
    ] as const) {
      // The spread turns the readonly tuple that `as const` makes into the mutable array the
      // option's type asks for.
      const { d, log, release } = deps({ ok: true }, { autoPrint, orders: [...orders] });
      release();
      await updateStatus(4, 'accepted', d);
      expect(log.some((line) => line.startsWith('print'))).toBe(false);
    }
  });

  it.each<StatusTarget>(['rejected', 'completed'])('%s with auto-print on prints nothing', async (target) => {
    // Auto-print is on and the order is listed, so the target status is what keeps the printer
    // quiet.
    const { d, log, release } = deps({ ok: true }, { autoPrint: true, orders: [makeOrder({ id: 4 })] });
    release();
    await updateStatus(4, target, d);
    expect(log.some((line) => line.startsWith('print'))).toBe(false);
  });
});

describe('archiveOrder', () => {
  // A refused archive shows a fixed message and not the answer's 'x'; unlike the offline case it
  // does not refresh.
  it.each<[string, Call, string[]]>([
    ['success', { ok: true }, ['toast success: Siirretty arkistoon', 'refresh']],
    ['refused', { ok: false, status: 409, error: 'x' }, ['toast error: orders.toast.archiveFailed']],
    ['offline', new Error('offline'), ['toast error: Yhteysvirhe', 'refresh']],
  ])('%s', async (_case, answer, middle) => {
    const { d, log, release } = deps(answer);
    release();
    await archiveOrder(9, d);
    expect(log).toEqual(['busy 9 true', 'archive 9', ...middle, 'busy 9 false']);
  });
});

describe('an accept whose answer never came', () => {
  // The two states tell the print paths apart: 'print 4 pending' is the record a tap found on the
  // list, 'print 4 accepted' the one a later list brought.
  const pending = makeOrder({ id: 4, status: 'pending' });
  const accepted = makeOrder({ id: 4, status: 'accepted' });
  let clock = 1_000_000;
  // Passed as a function so that the device record sees the clock move after it was created.
  const now = () => clock;

  /** The first accept of order 4 gets no answer; `kitchen` is the device's record. */
  async function lostAccept(kitchen = memoryKitchenRecord({ now })) {
    // Auto-print is on for this accept but off in the fakes that finish it later; a print there
    // follows the choice noted with the accept.
    const first = deps(new Error('timeout'), { autoPrint: true, orders: [pending], accepts: kitchen.accepts });
    first.release();
    await updateStatus(4, 'accepted', first.d);
    return kitchen;
  }

  beforeEach(() => {
    clock = 1_000_000;
  });

  it('is finished, once, when a list shows the order accepted: its toast and its print', async () => {
    const kitchen = await lostAccept();
    const later = deps({ ok: true }, { accepts: kitchen.accepts });
    // The same list comes twice on purpose: the first call uses up the noted accept, so the second
    // adds neither a print nor a toast.
    await finishLostAccepts([accepted], later.d);
    await finishLostAccepts([accepted], later.d);
    expect(later.log).toEqual(['print 4 accepted', 'toast success: orders.toast.accepted']);
  });

  it('is finished by the refusal of a second tap that says the order is accepted', async () => {
    const kitchen = await lostAccept();
    // A 409 would normally show its error text, but `orderStatus` says the order is accepted, so
    // this tap ends like a success, with the print, the toast and a refresh.
    const refused = { ok: false as const, status: 409, error: 'Tilaus hyväksytty, joten…', orderStatus: 'accepted' };
    const second = deps(refused, { autoPrint: true, orders: [pending], accepts: kitchen.accepts });
    second.release();
    await updateStatus(4, 'accepted', second.d);
    expect(second.log).toEqual([
      'busy 4 true',
      'status 4 accepted',
      'print 4 pending',
      'toast success: orders.toast.accepted',
      'refresh',
      'busy 4 false',
    ]);
    // And a later list finds nothing more to do.
    const later = deps({ ok: true }, { accepts: kitchen.accepts });
    await finishLostAccepts([accepted], later.d);
    expect(later.log).toEqual([]);
  });

  it('is finished after a reload: the record is read from the device', async () => {
    const kitchen = await lostAccept();
    // A new record over the same store has to get the noted accept through `load()`, as after a
    // restart of the app.
    const reloaded = memoryKitchenRecord({ store: kitchen.store, now });
    await reloaded.record.load();
    const later = deps({ ok: true }, { accepts: reloaded.accepts });
    await finishLostAccepts([accepted], later.d);
    expect(later.log).toEqual(['print 4 accepted', 'toast success: orders.toast.accepted']);
  });

  it('prints nothing for an order accepted by another device', async () => {
    // These fakes start with an empty device record, so nothing says that this device accepted the
    // order.
    const later = deps({ ok: true });
    await finishLostAccepts([accepted], later.d);
    expect(later.log).toEqual([]);
  });

  it('prints nothing once 2 minutes have passed, or when the order ended otherwise', async () => {
    const kitchen = await lostAccept();
    const rejected = deps({ ok: true }, { accepts: kitchen.accepts });
    // Seeing the order cancelled ends the noted accept for good: the accepted list that follows
    // finds nothing to finish.
    await finishLostAccepts([makeOrder({ id: 4, status: 'cancelled' })], rejected.d);
    await finishLostAccepts([accepted], rejected.d);
    expect(rejected.log).toEqual([]);

    const old = await lostAccept();
    // The clock moves from 1,000,000 to 1,120,000 ms, exactly 2 minutes, so the limit itself is
    // already too late.
    clock += 2 * 60 * 1000;
    const late = deps({ ok: true }, { accepts: old.accepts });
    await finishLostAccepts([accepted], late.d);
    expect(late.log).toEqual([]);
  });

  it('shows one toast when a list finished the accept before its own answer came', async () => {
    const kitchen = memoryKitchenRecord({ now });
    const slow = deps({ ok: true }, { autoPrint: true, orders: [pending], accepts: kitchen.accepts });
    const done = updateStatus(4, 'accepted', slow.d);
    // Gives the accept time to be noted and its request time to reach the closed gate. The list
    // then finishes it first, and the answer released afterwards must add no second print or
    // toast.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await finishLostAccepts([accepted], slow.d);
    slow.release();
    await done;
    expect(slow.log.filter((line) => line.startsWith('toast') || line.startsWith('print'))).toEqual([
      'print 4 accepted',
      'toast success: orders.toast.accepted',
    ]);
  });
});
