/*
 * Runs the desk prints against faked printers, copy settings and receipt marks, and checks which
 * jobs come out and in what order. One helper builds the dependencies together with the lists they
 * write to, so a test picks a printer result and the settings, calls a print function and reads
 * those lists. The helper starts from empty lists with no order claimed, so the tests share no
 * state.
 */
import type { PrintBatch, PrintOutcome } from '../../printing/printBatch';
import type { ReceiptOrder } from '../../printing/receiptOrder';
import { makeOrder } from '../../testing/orderFixtures';
import { buildReceiptOrder, handlePrint, handleSilentPrint, type DeskPrintDeps } from './deskPrinting';

describe('buildReceiptOrder', () => {
  it.each([
    ['the order code', { order_code: 'AB12', code: 'X' }, { order_code: 'AB12' }],
    ['the code when the order code is empty', { order_code: '', code: 'X9' }, { order_code: 'X9' }],
    ['an items total of 0 as 0', { items_total: 0, total: 25 }, { items_total: 0 }],
    ['the total when the items total is absent', { items_total: null, total: 25 }, { items_total: 25 }],
    ['a delivery fee of 0 when it is absent', { delivery_fee: null }, { delivery_fee: 0 }],
  ])('takes %s', (_case, overrides, expected) => {
    // A partial match: fields outside the row are not compared. The 0 rows tell `??` from `||`: an
    // items total of 0 beside a total of 25 has to stay 0, while null gives 25.
    expect(buildReceiptOrder(makeOrder(overrides))).toMatchObject(expected);
  });

  it('carries the items as name, price and quantity and leaves out the ids', () => {
    const receipt = buildReceiptOrder(makeOrder({ id: 3, paid_at: '2025-01-01T10:00:00Z' }));
    expect(receipt.items).toEqual([{ name: 'Margherita', price: 9.5, quantity: 2 }]);
    expect(receipt).not.toHaveProperty('id');
    expect(receipt).not.toHaveProperty('paid_at');
  });
});

describe('desk prints', () => {
  // `result` is what the receipt printer does: an Error is thrown, an outcome is returned, and
  // null gives 'printed'. The kitchen ticket's outcome is fixed at 'printed', so a 'failed' mark
  // in these tests comes from a receipt.
  function deps(result: Error | PrintOutcome | null, copies = 1, kitchenTicket = false) {
    const calls: [ReceiptOrder, string, boolean][] = [];
    const toasts: string[] = [];
    const jobs: string[] = [];
    const receipts: string[] = [];
    // A Set compares objects by identity, so its size tells how many different batch objects the
    // jobs were given; two equal but separate batches would count as 2.
    const batches = new Set<PrintBatch | undefined>();
    const claimed = new Set<number>();
    const d: DeskPrintDeps = {
      printReceipt: async (order, name, silent = false, batch) => {
        calls.push([order, name, silent]);
        batches.add(batch);
        jobs.push(`receipt #${order.order_code}${silent ? ' silent' : ''}`);
        if (result instanceof Error) throw result;
        return result ?? 'printed';
      },
      printDocument: async (document, silent, batch) => {
        batches.add(batch);
        const text = new TextDecoder().decode(await document.thermal('58mm'));
        const html = await document.html('58mm');
        // Both renderers have run by now, and 'true' means both name the kitchen. The thermal text
        // is searched for the spelling without the dots, the HTML for the one with them.
        jobs.push(`ticket ${text.includes('KEITTIO') && html.includes('KEITTIÖ')}${silent ? ' silent' : ''}`);
        return 'printed';
      },
      restaurantName: () => 'Pizzeria Kolmio',
      toast: (message) => toasts.push(message),
      translate: (key) => key,
      receiptCopies: () => copies,
      kitchenTicket: () => kitchenTicket,
      // `add` returns the Set, which is truthy, so the first claim of an id gives true and later
      // ones false.
      claimAutoPrint: async (order) => !claimed.has(order.id) && Boolean(claimed.add(order.id)),
      setReceipt: (order, state) => receipts.push(`${order.id} ${state}`),
    };
    return { d, calls, toasts, jobs, receipts, batches };
  }

  it.each<[string, number, boolean, string[]]>([
    ['one receipt by default', 1, false, ['receipt #AB12 silent']],
    ['three copies', 3, false, ['receipt #AB12 silent', 'receipt #AB12 silent', 'receipt #AB12 silent']],
    [
      'two copies and the kitchen ticket last',
      2,
      true,
      ['receipt #AB12 silent', 'receipt #AB12 silent', 'ticket true silent'],
    ],
  ])('prints after an accept %s, all jobs in one batch', async (_name, copies, ticket, expected) => {
    const { d, jobs, batches } = deps(null, copies, ticket);
    await handleSilentPrint(makeOrder({ order_code: 'AB12' }), d);
    expect(jobs).toEqual(expected);
    expect(batches.size).toBe(1);
    expect([...batches][0]).toEqual({ printerFailed: false });
  });

  it('prints an order automatically once, however often it is asked; on demand it prints each time', async () => {
    const { d, jobs } = deps(null);
    const order = makeOrder({ id: 5, order_code: 'AB12' });
    await handleSilentPrint(order, d);
    await handleSilentPrint(order, d);
    // A print on demand skips the claim, so it goes out although order 5 is already claimed.
    await handlePrint(order, d);
    expect(jobs).toEqual(['receipt #AB12 silent', 'receipt #AB12']);
  });

  it.each<[string, Error | PrintOutcome, string]>([
    ['printed', 'printed', '5 printed'],
    ['only offered as a PDF', 'offered', '5 failed'],
    ['failed on every path', 'failed', '5 failed'],
    ['broke off', new Error('Paperi loppu'), '5 failed'],
  ])('records a receipt that was %s', async (_case, result, last) => {
    const { d, receipts } = deps(result, 2);
    await handleSilentPrint(makeOrder({ id: 5 }), d);
    // Two copies are asked for, yet there is one start and one end mark, because the marks belong
    // to the order. With 'offered' both copies run; with the Error the second is not tried, and
    // `finally` still writes '5 failed'.
    expect(receipts).toEqual(['5 printing', last]);
  });

  it('prints one receipt and no ticket on demand, whatever the copies', async () => {
    const { d, jobs } = deps(null, 3, true);
    await handlePrint(makeOrder({ order_code: 'AB12' }), d);
    expect(jobs).toEqual(['receipt #AB12']);
  });

  it('prints on demand, and silently after an accept, with the restaurant name', async () => {
    const { d, calls, toasts } = deps(null);
    await handlePrint(makeOrder({ code: 'A1', order_code: '' }), d);
    await handleSilentPrint(makeOrder(), d);
    expect(calls.map(([order, name, silent]) => [order.order_code !== '', name, silent])).toEqual([
      [true, 'Pizzeria Kolmio', false],
      [true, 'Pizzeria Kolmio', true],
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [new Error('Paperi loppu'), 'orders.toast.printFailed: Paperi loppu'],
    [new Error(''), 'orders.toast.printFailed: orders.toast.unknownError'],
  ])('tells a print failure', async (error, toast) => {
    const { d, toasts } = deps(error);
    await handlePrint(makeOrder(), d);
    // An empty message is falsy, so the second row falls through to the unknown-error text.
    // `translate` returns the key itself, hence the keys in the expected toast.
    expect(toasts).toEqual([toast]);
  });
});
