/*
 * Follows raw archive records through toArchivedOrder and buildArchiveReceiptOrder into the real
 * HTML and thermal receipt encoders. The first tests check the fields, the item counts and a few
 * printed rows, and one passes a fake printer to handlePrintReceipt to see what it is called with.
 * The bad records then go through both encoders, to show that odd backend data still gives a whole
 * receipt.
 */
import { toArchivedOrder } from '../../api/archive';
import { decodeEscPos } from '../../printing/escposDecoder';
import { generateReceiptHtml } from '../../printing/receiptHtml';
import type { ReceiptOrder } from '../../printing/receiptOrder';
import { encodeOrderReceipt } from '../../printing/thermalReceipt';
import { BAD_ARCHIVE_RECORDS, rawArchived } from '../../testing/archiveFixtures';
import { buildArchiveReceiptOrder, handlePrintReceipt } from './archiveReceipt';

/**
 * A record that toArchivedOrder turns into null makes the builder throw here, so such a record
 * fails its test rather than printing empty.
 */
const receiptOf = (raw: Record<string, unknown>) => buildArchiveReceiptOrder(toArchivedOrder(raw)!);

describe('the receipt of an archived order', () => {
  it('takes the fields over and gives each item its count as qty', () => {
    const receipt = receiptOf(
      rawArchived({
        order_code: 'K-7',
        total: '23.5',
        items_json: JSON.stringify([
          { name: 'Kebab', price: '9.9', qty: 2 },
          { name: 'Cola', price: 3, quantity: 3 },
          { name: 'Vichy', price: 'x' },
          { price: 1 },
        ]),
      }),
    );
    expect(receipt).toMatchObject({ order_code: 'K-7', total: 23.5, status: 'completed', payment_method: 'card' });
    expect(receipt.items).toEqual([
      { name: 'Kebab', price: 9.9, qty: 2 },
      { name: 'Cola', price: 3, qty: 3 },
      { name: 'Vichy', price: 0, qty: 1 },
      { name: '', price: 1, qty: 1 },
    ]);
  });

  // The last pattern is a negative lookahead over the whole text, line breaks included, so it
  // matches only when no delivery cell appears.
  it.each([
    ['an absent items total as 0,00 €', { items_total: undefined }, /Tuotteet<\/td><td class="r">0,00 €/],
    [
      'an online order as paid whatever its payment status',
      { payment_method: 'online', payment_status: 'pending' },
      /✓ MAKSETTU/,
    ],
    ['no delivery row for a fee of 0', { delivery_fee: 0 }, /^(?![\s\S]*>Kuljetus<)/],
  ])('prints %s', (_case, overrides, pattern) => {
    expect(generateReceiptHtml(receiptOf(rawArchived(overrides)), 'Kolmio', '58mm')).toMatch(pattern);
  });

  it('starts the print with the restaurant name and the silent flag off, without waiting', () => {
    const calls: [ReceiptOrder, string, boolean][] = [];
    handlePrintReceipt(toArchivedOrder(rawArchived({ order_code: 'P-1' }))!, {
      printReceipt: (order, name, silent) => {
        calls.push([order, name, silent]);
        // This promise never settles; the call is still recorded because the printer is called
        // synchronously.
        return new Promise(() => undefined);
      },
      restaurantName: () => 'Kolmio',
    });
    expect(calls).toEqual([[expect.objectContaining({ order_code: 'P-1' }), 'Kolmio', false]]);
  });
});

// The receipt is built while the suites are collected, so a record that cannot be converted breaks
// collection, not a single test.
describe.each(BAD_ARCHIVE_RECORDS.map((raw) => [String(raw.id), raw] as const))('archived record %s', (_id, raw) => {
  const receipt = receiptOf(raw);

  it('prints an HTML receipt in which no backend text is markup', () => {
    const html = generateReceiptHtml(receipt, 'Kolmio', '58mm');
    expect(html).toContain('class="order-code"');
    expect(html).not.toMatch(/<(script|b)>/);
  });

  it('prints a thermal receipt that ends with the cut', () => {
    const bytes = encodeOrderReceipt(receipt, { paperWidth: '58mm', restaurantName: 'Kolmio' });
    // GS V 1, the ESC/POS partial cut, then LF and CR.
    expect(Array.from(bytes.slice(-5))).toEqual([0x1d, 0x56, 0x01, 0x0a, 0x0d]);
    expect(decodeEscPos(bytes).lines.length).toBeGreaterThan(5);
  });
});
