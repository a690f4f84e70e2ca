/*
 * Holds the thermal layouts to exact bytes and to rules about what they print. Orders built here
 * go through the encoders; the first group compares the streams with stored golden files, and the
 * second turns them into readable lines, with control bytes written as <1b>, to check single rules
 * and bad input. The last group feeds the same order to the thermal and the HTML receipt, so that
 * both treat blank fields alike. A deliberate layout change needs the golden files and the
 * expected lines here updated together.
 */
import { makeReceiptOrder } from '../testing/receiptOrders';
import { printedLines, readGolden } from './__golden__/parseGolden';
import { encodeKitchenTicket } from './kitchenTicket';
import { generateReceiptHtml } from './receiptHtml';
import type { ReceiptOrder } from './receiptOrder';
import { encodeOrderReceipt, encodeTestPage, type ThermalOptions } from './thermalReceipt';

// The domain prints at the foot of each order receipt, so it is fixed here to keep the golden
// bytes independent of the configuration. Jest hoists this call above the imports.
jest.mock('../config', () => ({ WEB_DOMAIN: 'kolvat.fi' }));

/**
 * The readable lines are compared first, so a mismatch shows up as text; the byte comparison after
 * it is the one that decides.
 */
function expectGolden(actual: Uint8Array, name: string) {
  const golden = readGolden(name);
  expect(printedLines(actual)).toEqual(printedLines(golden.bytes));
  expect(actual).toEqual(golden.bytes);
}

function deliveryOrder(overrides: Partial<ReceiptOrder> = {}): ReceiptOrder {
  // The overrides are spread last, so even an explicit undefined replaces a default, which the
  // bad-input cases use. The defaults cover awkward text: a name that must wrap on both papers, an
  // emoji, an "ä" made of two code points, and a note with a line break.
  return makeReceiptOrder({
    created_at: new Date(2025, 2, 7, 14, 5).toISOString(),
    order_type: 'delivery',
    items: [
      { name: 'Margherita', price: 9.5, quantity: 2 },
      { name: 'Pizza Quattro Formaggi extra juustolla ja oreganolla', price: 14, quantity: 1 },
      { name: 'Kebab 🌯', price: 3, qty: 3 },
      { name: 'Ja\u0308tski', price: 1, qty: 0, quantity: 0 },
    ],
    notes: 'Ovikoodi 1234\nSoita kun olet perillä',
    customer_address: 'Hämeenkatu 12 B 5, 33100 Tampere',
    customer_name: 'Matti Meikäläinen',
    customer_phone: '+358 40 123 4567',
    customer_email: 'matti@example.fi',
    items_total: 42.5,
    delivery_fee: 4.9,
    total: 47.4,
    status: 'accepted',
    ...overrides,
  });
}

/**
 * Paid through "online" alone, since the status is null. The address must not print for a
 * takeaway, nor the zero delivery fee. The total row is too long on purpose: double width leaves
 * 16 columns on 58mm paper, and "YHTEENSA" with "12345,50 EUR" needs 21.
 */
const takeawayOrder = makeReceiptOrder({
  order_code: 'K-1042',
  created_at: new Date(2025, 11, 31, 23, 59).toISOString(),
  order_type: 'takeaway',
  payment_method: 'online',
  payment_status: null,
  items: [
    { name: 'Perhepizza', price: 1000, quantity: 12 },
    { name: 'Tuplajuustotäytepizzaperhekokoerikoinen iso', price: 345.5, quantity: 1 },
  ],
  notes: '   Ei sipulia, -kiitos-paljon-etukäteen',
  customer_address: 'Hämeenkatu 1',
  customer_name: '',
  customer_phone: null,
  items_total: 12345.5,
  delivery_fee: 0,
  total: '12345.50',
  status: 'accepted',
});

/** White space where a note, an address and a name would be, and a phone number in code page 437. */
const blanksOrder = makeReceiptOrder({
  order_code: 'C-9',
  created_at: new Date(2025, 5, 1, 9, 7).toISOString(),
  order_type: 'delivery',
  payment_method: 'card',
  payment_status: 'paid',
  items: [{ name: 'Lohikeitto', price: 12, quantity: 1 }],
  notes: '   ',
  customer_address: ' \t ',
  customer_name: '   ',
  customer_phone: '040\u00a0123 ä',
  items_total: 12,
  delivery_fee: 0,
  total: 12,
  status: 'completed',
});

const options = (paperWidth: ThermalOptions['paperWidth']): ThermalOptions => ({
  paperWidth,
  restaurantName: 'Pizzeria Äkäs',
});

describe('byte streams against the hand-written golden receipts', () => {
  // The table holds functions, so each receipt is encoded inside its own test and an error in one
  // does not stop the others.
  it.each([
    ['delivery-58.golden', () => encodeOrderReceipt(deliveryOrder(), options('58mm'))],
    ['delivery-80.golden', () => encodeOrderReceipt(deliveryOrder(), options('80mm'))],
    ['takeaway-58.golden', () => encodeOrderReceipt(takeawayOrder, options('58mm'))],
    [
      'blanks-58.golden',
      () => encodeOrderReceipt(blanksOrder, { paperWidth: '58mm', restaurantName: '  Kalaravintola' }),
    ],
    ['testpage-58.golden', () => encodeTestPage(options('58mm'))],
    ['testpage-80.golden', () => encodeTestPage(options('80mm'))],
    ['kitchen-58.golden', () => encodeKitchenTicket(deliveryOrder(), '58mm')],
    ['kitchen-80.golden', () => encodeKitchenTicket(deliveryOrder(), '80mm')],
  ])('%s', (name, encode) => {
    expectGolden(encode(), name);
  });

  it('gives the same bytes where the engine has no structuredClone, and leaves none behind', () => {
    const host = globalThis as { structuredClone?: unknown };
    const original = host.structuredClone;
    delete host.structuredClone;
    try {
      expectGolden(encodeOrderReceipt(deliveryOrder(), options('58mm')), 'delivery-58.golden');
      expect(host.structuredClone).toBeUndefined();
    } finally {
      // Put back even when an expectation fails, because the global object is shared with the
      // tests that follow.
      host.structuredClone = original;
    }
  });
});

describe('what the receipt prints', () => {
  const INIT = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00];
  /** The printed lines after the initialisation, which every stream opens with. */
  const linesOf = (bytes: Uint8Array) => {
    // Spread into a plain array because `toEqual` does not match a typed array with an ordinary
    // one.
    expect([...bytes.subarray(0, INIT.length)]).toEqual(INIT);
    return printedLines(bytes.subarray(INIT.length));
  };
  const lines = (order: ReceiptOrder, paper: ThermalOptions['paperWidth'] = '58mm') =>
    linesOf(encodeOrderReceipt(order, options(paper)));

  it('sends a phone number with control bytes as question marks, so none of them runs as a command', () => {
    // Each control byte becomes one question mark, so the text keeps its length: 3 characters of
    // "Puh", 10 spaces and 19 of the phone number fill the 32 columns.
    const bytes = encodeOrderReceipt(
      deliveryOrder({ customer_phone: '+358\x1bp\x00\x19\xfa 40\x1dV\x01 1\x1b@' }),
      options('58mm'),
    );
    // ú is a character of code page 437 (0xA3) and prints; the control bytes do not reach the printer.
    expect(linesOf(bytes)).toContain(`Puh${' '.repeat(10)}+358?p??<a3> 40?V? 1?@<0a><0d>`);
    // Collects the byte after each ESC or GS. A control byte let through from the phone number
    // would add a further p, V or @ to the list.
    const commands = [...bytes].flatMap((b, i) => (b === 0x1b || b === 0x1d ? [bytes[i + 1]] : []));
    expect(commands.filter((c) => c === 0x70 || c === 0x56 || c === 0x40)).toEqual([0x40, 0x56]); // ESC @ first, GS V last
  });

  it.each([
    ['a takeaway order', { order_type: 'takeaway' }],
    ['a delivery without an address', { customer_address: '' }],
    ['an address of null', { customer_address: null }],
  ])('prints no OSOITE block for %s', (_name, overrides: Partial<ReceiptOrder>) => {
    const printed = lines(deliveryOrder(overrides));
    expect(printed.some((l) => l.includes('OSOITE:'))).toBe(false);
    // One light rule stands before the note and one after the payment row; the address block would
    // add a third.
    expect(printed.filter((l) => l.startsWith('-'.repeat(32))).length).toBe(2);
  });

  it.each([
    ['items absent', { items: undefined as unknown as ReceiptOrder['items'] }],
    ['items not a list', { items: 'pizza' as unknown as ReceiptOrder['items'] }],
    ['a null item', { items: [null] as unknown as ReceiptOrder['items'] }],
    ['no created_at', { created_at: null as unknown as string }],
    ['amounts that are not numbers', { items_total: {}, delivery_fee: 'x', total: Number.NaN }],
    ['fields of the wrong type', { order_code: 42 as unknown as string, customer_name: null as unknown as string }],
    ['a 2,000-character note with emoji', { notes: '🍕 hyvää '.repeat(250) }],
  ])('prints without throwing with %s', (_name, overrides: Partial<ReceiptOrder>) => {
    for (const paper of ['58mm', '80mm'] as const) {
      const printed = lines(deliveryOrder(overrides), paper);
      expect(printed[printed.length - 1]).toBe('<1d>V<01><0a><0d>');
      expect(printed.every((l) => l.length > 0)).toBe(true);
    }
  });

  it('reads the lenient fields as documented', () => {
    // An unknown order type or payment method prints as it stands, an unreadable date as the
    // placeholder, and "abc" as 0,00. The total " 12.345 " is trimmed and rounded to 12,35; its
    // row is double width, so it is padded to 24 columns: 8 + 7 + 9.
    const printed = lines(
      deliveryOrder({
        created_at: 'eilen',
        order_type: 'drive_in',
        payment_method: 'lasku',
        items_total: 'abc',
        delivery_fee: '2.5',
        total: ' 12.345 ',
        customer_name: '',
        items: [{ name: 'Salaatti', qty: '2' }],
      }),
      '80mm',
    );
    expect(printed).toEqual(
      expect.arrayContaining([
        `${' '.repeat(16)}<1b>E<01><1d>!<11><1b>t<00>drive_in<1b>E<00><1d>!<00><0a><0d>`,
        `--.--. --:--${' '.repeat(25)}EI MAKSETTU<0a><0d>`,
        '<1b>E<01>2x Salaatti<1b>E<00><0a><0d>',
        `Asiakas${' '.repeat(40)}-<0a><0d>`,
        `Maksu${' '.repeat(38)}lasku<0a><0d>`,
        `Tuotteet${' '.repeat(32)}0,00 EUR<0a><0d>`,
        `Kuljetus${' '.repeat(32)}2,50 EUR<0a><0d>`,
        `<1b>E<01><1d>!<10>YHTEENSA${' '.repeat(7)}12,35 EUR<1b>E<00><1d>!<00><0a><0d>`,
      ]),
    );
  });

  it('prints an empty banner as an empty line, without style commands, and selects the code page at the rule', () => {
    // The code page command comes with the first text sent. That is normally the banner, but an
    // empty banner sends none, so the command moves to the rule.
    expect(lines(deliveryOrder({ order_type: '' })).slice(0, 2)).toEqual([
      '<0a><0d>',
      `<1b>t<00>${'='.repeat(32)}<0a><0d>`,
    ]);
  });

  it('wraps a 2,000-character word of a note into whole lines, emphasised', () => {
    const note = lines(deliveryOrder({ notes: 'x'.repeat(2000) })).filter((l) => l.startsWith('<1b>E<01>x'));
    const noteLine = (n: number) => `<1b>E<01>${'x'.repeat(n)}<1b>E<00><0a><0d>`;
    // 2,000 characters over 32 columns make 62 full lines and one of 16. The emphasis is switched
    // on and off again within each line.
    expect(note).toEqual([...Array<string>(62).fill(noteLine(32)), noteLine(16)]);
  });

  it('prints the test page as KOLVAT whatever the restaurant is called', () => {
    const page = linesOf(encodeTestPage({ paperWidth: '58mm', restaurantName: 'Pizzeria Äkäs' }));
    // "Akas" is the name as it would print after `translit`, so the pattern would catch it in that
    // form too.
    expect(page.join('')).not.toMatch(/Pizzeria|Akas/);
    expect(page).toEqual(linesOf(encodeTestPage({ paperWidth: '58mm', restaurantName: '' })));
  });
});

describe('the thermal and the HTML receipt agree on fields of white space only', () => {
  const printed = (order: ReceiptOrder) => {
    const bytes = encodeOrderReceipt(order, options('58mm'));
    return printedLines(bytes).join('\n');
  };

  it.each(['   ', ' \t\n ', '\u00a0'])('leave out a note and an address of %j', (blank) => {
    // The order is a delivery, so only the blank address can be the reason for a missing address
    // block.
    const order = deliveryOrder({ notes: blank, customer_address: blank });
    expect(printed(order)).not.toMatch(/HUOM|OSOITE/);
    const html = generateReceiptHtml(order, 'Pizzeria Äkäs', '58mm');
    // The whole attribute is matched because the stylesheet names both classes in every document;
    // a search for "notes-box" alone would always find it.
    expect(html).not.toMatch(/class="notes-box"|class="address-box"/);
  });

  it.each(['   ', '\t', '\u00a0'])('write "-" for a name and a phone of %j', (blank) => {
    const order = deliveryOrder({ customer_name: blank, customer_phone: blank });
    // Both rows fill 32 columns, 7 + 24 + 1 and 3 + 28 + 1, and the phone row must follow the name
    // row directly.
    expect(printed(order)).toMatch(/Asiakas {24}-<0a><0d>\nPuh {28}-<0a><0d>/);
    const html = generateReceiptHtml(order, 'Pizzeria Äkäs', '58mm');
    expect(html).toContain('<tr><td>Asiakas</td><td class="r">-</td></tr>');
    expect(html).toContain('<tr><td>Puh</td><td class="r">-</td></tr>');
  });
});
