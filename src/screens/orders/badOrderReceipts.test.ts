/*
 * Runs each malformed order record through the same conversion as a real one and checks that both
 * receipt forms can still be made from it.
 */
import { toOrder } from '../../api/orders';
import { decodeEscPos } from '../../printing/escposDecoder';
import { generateReceiptHtml } from '../../printing/receiptHtml';
import { encodeOrderReceipt } from '../../printing/thermalReceipt';
import { BAD_ORDER_RECORDS } from '../../testing/badOrderRecords';
import { buildReceiptOrder } from './deskPrinting';

describe.each(BAD_ORDER_RECORDS.map((raw) => [raw.id, raw] as const))('order record %s', (_id, raw) => {
  // The `!` holds these records to being readable: `toOrder` must not give null for one.
  const order = toOrder(raw)!;
  const receipt = buildReceiptOrder(order);

  it('prints an HTML receipt', () => {
    const html = generateReceiptHtml(receipt, 'Pizzeria Ä&Ö');
    expect(html).toContain('class="order-code"');
    expect(html).toContain('Pizzeria Ä&amp;Ö');
  });

  it.each(['58mm', '80mm'] as const)('prints a thermal receipt on %s paper that ends with the cut', (paperWidth) => {
    const bytes = encodeOrderReceipt(receipt, { paperWidth, restaurantName: 'Pizzeria' });
    expect(Array.from(bytes.slice(-5))).toEqual([0x1d, 0x56, 0x01, 0x0a, 0x0d]);
    const columns = paperWidth === '58mm' ? 32 : 48;
    for (const line of decodeEscPos(bytes).lines) {
      // Width counts per character: 10 characters at double width after an indent of 4 take 24
      // columns.
      expect(line.indent + line.text.length * line.width).toBeLessThanOrEqual(columns);
    }
  });
});
