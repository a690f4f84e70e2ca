/*
 * Follows the day summary from gathered orders to printed output. Plain order objects go through
 * collectDayOrders and computeDaySummary, and the figures are then encoded for thermal paper and
 * rendered as HTML. The loading tests drive loadDayOrders with fake archive and live lists, and
 * the last ones run handlePrintDaySummary with a printer that renders both layouts. Apart from one
 * date range case, the tests share the fixed moment NOW, so an order's day is judged in the local
 * time zone of the machine.
 */
import { toArchivedOrder, type ArchivePage, type MonthRange } from '../../api/archive';
import type { ListAnswer } from '../../api/orders';
import { printedLines, readGolden } from '../../printing/__golden__/parseGolden';
import { encodeDaySummary, generateDaySummaryHtml } from '../../printing/daySummaryPrint';
import { makeOrder } from '../../testing/orderFixtures';
import {
  collectDayOrders,
  computeDaySummary,
  dayRange,
  handlePrintDaySummary,
  loadDayOrders,
  type DayOrder,
  type DaySummaryDeps,
} from './daySummary';

/**
 * Months count from 0, so this is 24 December, 18:30 local time.
 */
const NOW = new Date(2026, 11, 24, 18, 30);
/**
 * The hour is local but the text is UTC: in Helsinki at(0) reads 2026-12-23T22:00:00.000Z, which
 * still belongs to the 24th.
 */
const at = (hours: number, day = 24) => new Date(2026, 11, day, hours, 0).toISOString();

const dayOrder = (id: string, overrides: Partial<DayOrder> = {}): DayOrder => ({
  id,
  status: 'completed',
  order_type: 'takeaway',
  payment_method: 'cash',
  total: 10,
  created_at: at(12),
  ...overrides,
});

/** Four completed orders (70,90 €), one rejected, two cancelled. */
const DAY: DayOrder[] = [
  dayOrder('1', { total: 12.5 }),
  dayOrder('2', { payment_method: 'online', total: 20 }),
  dayOrder('3', { order_type: 'delivery', payment_method: 'online', total: 30.4 }),
  dayOrder('4', { order_type: 'dine_in', payment_method: 'card', total: 8 }),
  dayOrder('5', { status: 'rejected', total: 99 }),
  dayOrder('6', { status: 'cancelled', total: 5 }),
  dayOrder('7', { status: 'cancelled', order_type: 'delivery' }),
];

/**
 * The total is given apart from the ids, so a page can claim more orders than the pages together
 * hold.
 */
const page = (ids: number[], total: number): Extract<ArchivePage, { ok: true }> => ({
  ok: true,
  orders: ids.map((id) => toArchivedOrder(dayOrder(String(id)))!),
  total,
});

describe('collecting the day', () => {
  // Live order 2 is dropped as already archived, 4 and 5 as unfinished, 6 as placed the day
  // before, and 8 because its date cannot be read. Order 7, placed at local midnight, is the first
  // instant that counts as today.
  it('takes the archived orders and the live finished ones of today, each order once', () => {
    const archived = [dayOrder('1'), dayOrder('2', { status: 'rejected' })];
    const live = [
      dayOrder('2', { status: 'rejected' }),
      dayOrder('3', { status: 'cancelled' }),
      dayOrder('4', { status: 'accepted' }),
      dayOrder('5', { status: 'pending' }),
      dayOrder('6', { created_at: at(23, 23) }),
      dayOrder('7', { created_at: at(0) }),
      dayOrder('8', { created_at: 'eilen' }),
    ];
    expect(collectDayOrders(archived, live, NOW).map((o) => `${o.id} ${o.status}`)).toEqual([
      '1 completed',
      '2 rejected',
      '3 cancelled',
      '7 completed',
    ]);
  });

  // One minute past midnight shows that the day is local: east of Greenwich the UTC date is still
  // 4 January.
  it('asks the archive for the local calendar day', () => {
    expect(dayRange(new Date(2026, 0, 5, 0, 1))).toEqual({ from: '2026-01-05', to: '2026-01-05' });
  });
});

describe('the figures', () => {
  // In cents the sales are 1250 + 2000 + 3040 + 800 = 7090, and 7090 / 4 = 1772.5 rounds to 1773,
  // so the average is 17.73. The rejected 99 adds nothing. Card has no fixed row and follows cash
  // and online, because new groups are added in the order they are met.
  it('sums completed orders only, by type and by payment, and counts the lost ones', () => {
    const summary = computeDaySummary(DAY, NOW, NOW);
    expect(summary).toMatchObject({ completed: 4, sales: 70.9, average: 17.73, rejected: 1, cancelled: 2 });
    expect(summary.byType).toEqual([
      { key: 'takeaway', count: 2, sales: 32.5 },
      { key: 'delivery', count: 1, sales: 30.4 },
      { key: 'dine_in', count: 1, sales: 8 },
    ]);
    expect(summary.byPayment).toEqual([
      { key: 'cash', count: 1, sales: 12.5 },
      { key: 'online', count: 2, sales: 50.4 },
      { key: 'card', count: 1, sales: 8 },
    ]);
  });

  // The average needs its own zero here, since dividing by no orders would give NaN.
  it('gives zeros, with the cash and online rows kept, on a day without orders', () => {
    const summary = computeDaySummary([], NOW, NOW);
    expect(summary).toMatchObject({ completed: 0, sales: 0, average: 0, rejected: 0, cancelled: 0 });
    expect(summary.byPayment.map((g) => g.key)).toEqual(['cash', 'online']);
    expect(summary.byType.map((g) => g.count)).toEqual([0, 0, 0]);
  });

  // Each amount is rounded to cents before adding, 10 + 20 + 70 = 100, which is why an exact 1 can
  // be expected.
  it('adds euro amounts without drift and counts an order without payment method as cash', () => {
    const orders = [0.1, 0.2, 0.7].map((total, i) => dayOrder(String(i), { total, payment_method: '' }));
    const summary = computeDaySummary(orders, NOW, NOW);
    expect(summary.sales).toBe(1);
    expect(summary.byPayment[0]).toEqual({ key: 'cash', count: 3, sales: 1 });
  });
});

describe('the printed summary', () => {
  const summary = computeDaySummary(DAY, NOW, NOW);

  it.each([
    ['daysummary-58.golden', '58mm'],
    ['daysummary-80.golden', '80mm'],
  ] as const)('matches %s byte for byte', (name, paper) => {
    const bytes = encodeDaySummary(summary, 'Pizzeria Äkäs', paper);
    const golden = readGolden(name);
    // The decoded lines are compared before the bytes, so a changed text fails with a readable
    // difference.
    expect(printedLines(bytes)).toEqual(printedLines(golden.bytes));
    expect(bytes).toEqual(golden.bytes);
  });

  it('escapes every text of the HTML summary', () => {
    // A type or payment method outside the fixed rows gets a group of its own with the raw value
    // as key, which brings backend text into the HTML.
    const odd = computeDaySummary([dayOrder('1', { order_type: '<b>"x"&', payment_method: '<i>' })], NOW, NOW);
    const html = generateDaySummaryHtml(odd, 'Pizza & <Pasta> "Oy"', '80mm');
    expect(html).toContain('Pizza &amp; &lt;Pasta&gt; &quot;Oy&quot;');
    expect(html).toContain('&lt;b&gt;&quot;x&quot;&amp;');
    expect(html).toContain('&lt;i&gt;');
    expect(html).not.toMatch(/<(b|i|Pasta)>/);
    expect(html).toContain('width: 576px');
  });

  it('prints the HTML summary with the same figures', () => {
    const html = generateDaySummaryHtml(summary, 'Roma', '58mm');
    for (const text of ['Valmiit tilaukset', '4 kpl', '70,90 €', '17,73 €', 'Verkkomaksu', 'Peruuntuneet', '18:30']) {
      expect(html).toContain(text);
    }
  });
});

describe('loading the day', () => {
  // After the first page 50 of 52 orders are covered, so offset 50 is asked next, and the second
  // page completes the total. The live id 52 is a number and must become "52" to be recognised as
  // archived; only 99 is added.
  it('reads every archive page of the day and adds the live finished orders', async () => {
    const asked: [MonthRange, number][] = [];
    const first = Array.from({ length: 50 }, (_, i) => i + 1);
    const pages = [page(first, 52), page([51, 52], 52)];
    const live: ListAnswer = {
      ok: true,
      orders: [
        makeOrder({ id: 52, status: 'completed', created_at: at(9) }),
        makeOrder({ id: 99, status: 'completed', created_at: at(9) }),
      ],
    };
    const result = await loadDayOrders(
      {
        archive: { listArchive: async (range, offset) => (asked.push([range, offset]), pages[asked.length - 1]) },
        orders: { listOrders: async () => live },
      },
      NOW,
    );
    expect(asked).toEqual([
      [{ from: '2026-12-24', to: '2026-12-24' }, 0],
      [{ from: '2026-12-24', to: '2026-12-24' }, 50],
    ]);
    expect(result.ok && result.orders.map((o) => o.id)).toEqual([...first, 51, 52, 99].map(String));
  });

  // In the second case the empty archive day loads successfully, so the failure can only come from
  // the live list.
  it.each<[string, ArchivePage, ListAnswer]>([
    ['the archive answers with an error', { ok: false, status: 500 }, { ok: true, orders: [] }],
    ['the live list answers with an error', page([], 0), { ok: false, status: 401 }],
  ])('sums nothing when %s', async (_name, archiveAnswer, liveAnswer) => {
    const result = await loadDayOrders(
      { archive: { listArchive: async () => archiveAnswer }, orders: { listOrders: async () => liveAnswer } },
      NOW,
    );
    expect(result.ok).toBe(false);
  });

  const fifty = Array.from({ length: 50 }, (_, i) => i + 1);

  // The first case fails on the incomplete mark of page two, the second because an empty page ends
  // the reading at 50 of 60. In the third, one order against a total of 0 would pass the count, so
  // the mark has to be checked before the total.
  it.each<[string, ArchivePage[]]>([
    ["a page that is not the archive's answer", [page(fifty, 60), { ...page([], 0), incomplete: true }]],
    ['pages that fall short of the total', [page(fifty, 60), page([], 60)]],
    ['a first page without its total', [{ ...page([1], 0), incomplete: true }]],
  ])('sums nothing of a day split over pages after %s', async (_name, pages) => {
    let asked = 0;
    const result = await loadDayOrders(
      {
        archive: { listArchive: async () => pages[asked++] },
        orders: { listOrders: async () => ({ ok: true, orders: [] }) },
      },
      NOW,
    );
    expect(result.ok).toBe(false);
  });

  // With both calls down, the archive's error is the one thrown, and the live rejection must
  // already be handled or it would surface as unhandled. The second call has an empty archive day,
  // so the live error is reached and thrown.
  it('throws a transport failure of either call', async () => {
    const down = async () => {
      throw new Error('Yhteysvirhe');
    };
    await expect(loadDayOrders({ archive: { listArchive: down }, orders: { listOrders: down } }, NOW)).rejects.toThrow(
      'Yhteysvirhe',
    );
    await expect(
      loadDayOrders({ archive: { listArchive: async () => page([], 0) }, orders: { listOrders: down } }, NOW),
    ).rejects.toThrow('Yhteysvirhe');
  });
});

describe('handlePrintDaySummary', () => {
  function deps(archive: () => Promise<ArchivePage>, live: () => Promise<ListAnswer>) {
    const toasts: string[] = [];
    const printed: string[] = [];
    const d: DaySummaryDeps = {
      archive: { listArchive: archive },
      orders: { listOrders: live },
      now: () => NOW,
      restaurantName: () => 'Roma',
      // Renders both layouts as a real printer might ask for them, and records the first thermal
      // line and whether the HTML has the 80mm width.
      printDocument: async (document) => {
        printed.push(
          printedLines(await document.thermal('58mm'))[0],
          (await document.html('80mm')).includes('576px') ? 'html' : '',
        );
        return 'printed';
      },
      toast: (message, type) => toasts.push(`${type} ${message}`),
      // Returns the key itself, so the expected toast names the translation key.
      translate: (key) => key,
    };
    return { d, toasts, printed };
  }
  // The message differs from the expected toast, which shows that the user is told the shared
  // connection text and not the error's own.
  const down = async (): Promise<never> => {
    throw new Error('verkko');
  };

  it('prints the day on both layouts and tells nothing more', async () => {
    const { d, toasts, printed } = deps(
      async () => page([1], 1),
      async () => ({ ok: true, orders: [] }),
    );
    await handlePrintDaySummary(d);
    expect(printed).toEqual([expect.stringContaining('PAIVAN YHTEENVETO'), 'html']);
    expect(toasts).toEqual([]);
  });

  // The live list answers well in both cases, so the archive alone decides the outcome: a thrown
  // error gives the connection toast, an error answer the translated one.
  it.each<[string, () => Promise<ArchivePage>, () => Promise<ListAnswer>, string]>([
    ['a connection failure', down, async () => ({ ok: true, orders: [] }), 'error Yhteysvirhe'],
    [
      'an error answer',
      async () => ({ ok: false, status: 500 }),
      async () => ({ ok: true, orders: [] }),
      'error archive.daySummaryFailed',
    ],
  ])('prints nothing after %s and says so', async (_name, archive, live, toast) => {
    const { d, toasts, printed } = deps(archive, live);
    await handlePrintDaySummary(d);
    expect(printed).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});
