/*
 * Runs one sample order through both forms of the kitchen ticket, the printer bytes and the HTML,
 * and searches the output for text that must or must not be there. The order carries prices,
 * contact details and markup characters on purpose, so that a leak or a missed escape becomes
 * visible.
 */
import { makeReceiptOrder } from '../testing/receiptOrders';
import { encodeKitchenTicket, generateKitchenTicketHtml } from './kitchenTicket';
import type { ReceiptOrder } from './receiptOrder';

/**
 * The date is built in local time, with months counted from 0, so this is 7 March at 14:05 in any
 * time zone.
 */
const order = (overrides: Partial<ReceiptOrder> = {}): ReceiptOrder =>
  makeReceiptOrder({
    order_code: 'Q7',
    created_at: new Date(2025, 2, 7, 14, 5).toISOString(),
    items: [{ name: 'Kebab <iso> & "tulinen"', price: 12.5, quantity: 2 }],
    notes: '<b>ei</b> sipulia',
    customer_name: 'Maija Mehiläinen',
    customer_phone: '+358 40 765 4321',
    customer_address: 'Kauppakatu 3',
    items_total: 25,
    total: 25,
    ...overrides,
  });

/**
 * One character per byte, so only ASCII text can be searched for reliably.
 */
const printed = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('kitchen ticket', () => {
  it.each(['58mm', '80mm'] as const)('prints no prices and no customer contact on %s paper', (paper) => {
    const text = printed(encodeKitchenTicket(order(), paper));
    const html = generateKitchenTicketHtml(order(), paper);
    for (const hidden of ['12,50', '25,00', 'EUR', '€', 'Maija', '765', 'Kauppakatu']) {
      expect(text).not.toContain(hidden);
      expect(html).not.toContain(hidden);
    }
    expect(text).toContain('2x Kebab <iso> & "tulinen"');
  });

  it('draws no box when there are no notes', () => {
    const text = printed(encodeKitchenTicket(order({ notes: '  ' }), '58mm'));
    expect(text).not.toContain('HUOM');
    expect(text).not.toContain('+---');
    // The search includes the class attribute because the style sheet names .notes-box on every
    // ticket.
    expect(generateKitchenTicketHtml(order({ notes: null }), '58mm')).not.toContain('class="notes-box"');
  });

  it('escapes every text of the order in the HTML ticket', () => {
    const html = generateKitchenTicketHtml(order({ order_code: '<A&1>', order_type: '<x>' }), '80mm');
    expect(html).toContain('#&lt;A&amp;1&gt;');
    expect(html).toContain('Kebab &lt;iso&gt; &amp; &quot;tulinen&quot;');
    expect(html).toContain('&lt;b&gt;ei&lt;/b&gt; sipulia');
    expect(html).toContain('<div class="type">&lt;x&gt;</div>');
    expect(html).toContain('width: 576px');
  });
});
