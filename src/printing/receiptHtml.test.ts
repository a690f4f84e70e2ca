/**
 * @jest-environment jsdom
 */
import { WEB_DOMAIN } from '../config';
import { usePrinterStore } from '../stores/appStores';
import { makeReceiptOrder } from '../testing/receiptOrders';
import { esc, generateReceiptHtml } from './receiptHtml';
import type { ReceiptOrder } from './receiptOrder';

/**
 * Renders sample orders to HTML, parses the result back into a DOM and checks the text, rows and
 * block order that a reader of the receipt would see. `render` does the parsing and hands back
 * small readers, so a case states just its overrides and the expected output. Amounts, names and
 * the phone number that a case does not override come from the shared order builder, so a change
 * to its defaults shows up here. The paper width comes from the printer store, which the last
 * group of cases sets before rendering.
 */
const makeOrder = makeReceiptOrder;

/**
 * Without `paper`, undefined is passed on, so the default parameter of `generateReceiptHtml`
 * applies and reads the store during that call.
 */
function render(order: ReceiptOrder, restaurantName = 'Pizzeria Roma', paper?: '58mm' | '80mm') {
  const html = generateReceiptHtml(order, restaurantName, paper);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Reads the first match only; null means that no element matched, which keeps a missing block
  // apart from an empty one.
  const textOf = (selector: string) => doc.querySelector(selector)?.textContent ?? null;
  // Gives one array of cell texts per table row. A selector that matches several tables yields
  // their rows in document order, so `.totals` covers both the sums and the final total.
  const rows = (selector: string) =>
    Array.from(doc.querySelectorAll(`${selector} tr`), (tr) =>
      Array.from(tr.querySelectorAll('td'), (td) => td.textContent),
    );
  // Takes direct children of the body only, so nested elements such as the paid badge do not show
  // up in the list.
  const blocks = Array.from(doc.body.children, (el) => el.className);
  return { html, doc, textOf, rows, blocks };
}

describe('formats', () => {
  // The input already holds `&lt;`, which must come out as `&amp;lt;`. If ampersands were replaced
  // last, the `&` of each freshly written `&lt;` would be escaped a second time.
  it('escapes ampersands first, then angle brackets and double quotes', () => {
    expect(esc('A&B <i>"x"</i> &lt;')).toBe('A&amp;B &lt;i&gt;&quot;x&quot;&lt;/i&gt; &amp;lt;');
    expect(esc(undefined)).toBe('');
  });
});

describe('generateReceiptHtml', () => {
  it('lays out a full delivery order block by block', () => {
    const { blocks, textOf, rows, doc } = render(
      makeOrder({
        order_type: 'delivery',
        notes: 'Ei sipulia',
        customer_address: 'Katu 1, Helsinki',
        delivery_fee: 3.9,
      }),
    );
    // The comparison is exact, so a moved, extra or missing block fails. `totals` appears twice
    // because the final sum has a table of its own.
    expect(blocks).toEqual([
      'type-banner',
      'order-code',
      'meta-line',
      'sep-bold',
      'items-header',
      'item-row',
      'item-row',
      'notes-box',
      'sep-bold',
      'address-box',
      'info-section',
      'sep',
      'totals',
      'totals',
      'footer',
    ]);
    expect(textOf('.type-banner')).toBe('KULJETUS');
    expect(textOf('.order-code')).toBe('#AB12');
    // Date and badge run together because the gap between them comes from the flex layout, not
    // from a character.
    expect(textOf('.meta-line')).toBe('05.03. 09:07EI MAKSETTU');
    expect(Array.from(doc.querySelectorAll('.item-row'), (row) => row.textContent)).toEqual([
      '1xMargherita',
      '2xPepperoni',
    ]);
    expect(textOf('.notes-box')).toBe('⚠ HUOM:Ei sipulia');
    expect(textOf('.address-box')).toBe('OSOITE:Katu 1, Helsinki');
    expect(rows('.info-section')).toEqual([
      ['Asiakas', 'Maija Meikäläinen'],
      ['Puh', '+358 40 123 4567'],
      ['Maksu', 'Käteinen'],
    ]);
    // YHT is the order's own `total`, printed as given: the layout does no adding, so 40,00 stays
    // 40,00 beside a fee of 3,90.
    expect(rows('.totals')).toEqual([
      ['Tuotteet', '40,00 €'],
      ['Kuljetus', '3,90 €'],
      ['YHT', '40,00 €'],
    ]);
    expect(doc.querySelector('.total-final')?.textContent).toBe('YHT40,00 €');
    expect(textOf('.footer')).toBe(`Pizzeria Roma · ${WEB_DOMAIN}`);
  });

  it.each<[string, Partial<ReceiptOrder>, string[]]>([
    ['takeaway with an address', { order_type: 'takeaway', customer_address: 'Katu 1' }, ['address-box']],
    ['delivery with an empty address', { order_type: 'delivery', customer_address: '' }, ['address-box']],
    ['no notes', { notes: null }, ['notes-box']],
    ['blank notes', { notes: '   ' }, ['notes-box']],
  ])('leaves out the box for %s', (_name, overrides, absent) => {
    const { blocks } = render(makeOrder(overrides));
    for (const block of absent) expect(blocks).not.toContain(block);
  });

  // A fee may arrive as text: '2.50' is read as a number and printed as 2,50 €, while 0 and a
  // missing fee give no row.
  it.each<[unknown, string[][]]>([
    [0, [['Tuotteet', '40,00 €']]],
    [undefined, [['Tuotteet', '40,00 €']]],
    [
      '2.50',
      [
        ['Tuotteet', '40,00 €'],
        ['Kuljetus', '2,50 €'],
      ],
    ],
  ])('prints a delivery row only for a fee above 0 (%p)', (fee, expected) => {
    // Dropping the last row removes YHT, which leaves the item sum and, when there is one, the
    // fee.
    expect(
      render(makeOrder({ delivery_fee: fee }))
        .rows('.totals')
        .slice(0, -1),
    ).toEqual(expected);
  });

  // Either sign is enough: the method `online` outweighs a `pending` status, while a card payment
  // needs the status `paid`.
  it.each<[string, Partial<ReceiptOrder>, string, string]>([
    ['online, whatever the status', { payment_method: 'online', payment_status: 'pending' }, '✓ MAKSETTU', 'paid-yes'],
    ['marked paid', { payment_method: 'card', payment_status: 'paid' }, '✓ MAKSETTU', 'paid-yes'],
    ['cash, unpaid', { payment_method: 'cash', payment_status: null }, 'EI MAKSETTU', 'paid-no'],
  ])('badges an order paid %s', (_name, overrides, label, className) => {
    const badge = render(makeOrder(overrides)).doc.querySelector('.paid-badge');
    expect(badge?.textContent).toBe(label);
    expect(badge?.classList.contains(className)).toBe(true);
  });

  // A missing payment method is labelled as cash, and types or methods without a label of their
  // own print as they were sent.
  it.each<[Partial<ReceiptOrder>, string, string]>([
    [{ order_type: 'dine_in', payment_method: null }, 'PAIKALLA', 'Käteinen'],
    [{ order_type: 'takeaway', payment_method: 'mobilepay' }, 'NOUTO', 'MobilePay'],
    [{ order_type: 'catering', payment_method: 'lasku' }, 'catering', 'lasku'],
  ])('labels %j', (overrides, banner, payment) => {
    const { textOf, rows } = render(makeOrder(overrides));
    expect(textOf('.type-banner')).toBe(banner);
    // Index 2 is the payment row because the name and phone rows are printed even when empty, as
    // "-".
    expect(rows('.info-section')[2]).toEqual(['Maksu', payment]);
  });

  // A `qty` of 0 counts as absent and gives way to `quantity`; when both are non-zero `qty` wins,
  // and with neither the count is 1.
  it.each<[ReceiptOrder['items'][number], string]>([
    [{ name: 'A', qty: 0, quantity: 3 }, '3x'],
    [{ name: 'A', qty: 2, quantity: 5 }, '2x'],
    [{ name: 'A' }, '1x'],
  ])('counts %j as %s', (item, count) => {
    expect(render(makeOrder({ items: [item] })).textOf('.item-qty')).toBe(count);
  });

  it('prints markup from any field as text, including the banner and the payment label', () => {
    const attack = '<img src=x onerror=alert(1)>';
    const { doc, textOf, rows } = render(
      makeOrder({
        order_type: attack,
        payment_method: attack,
        customer_name: `Tom & "Jerry" ${attack}`,
        order_code: attack,
        notes: attack,
        items: [{ name: attack, quantity: 1 }],
      }),
      attack,
    );
    // Had any field reached the markup unescaped, the parser would have built a real `img` here.
    // The text checks below get the original string back because the parser decodes the entities.
    expect(doc.querySelectorAll('img, [onerror]')).toHaveLength(0);
    expect(textOf('.type-banner')).toBe(attack);
    expect(rows('.info-section')).toEqual([
      ['Asiakas', `Tom & "Jerry" ${attack}`],
      ['Puh', '+358 40 123 4567'],
      ['Maksu', attack],
    ]);
    expect(textOf('.item-name')).toBe(attack);
    expect(textOf('.notes-text')).toBe(attack);
    expect(textOf('.footer')).toBe(`${attack} · ${WEB_DOMAIN}`);
  });

  it('prints "-" for an absent customer name or phone', () => {
    const { rows } = render(makeOrder({ customer_name: '', customer_phone: null }));
    expect(rows('.info-section').slice(0, 2)).toEqual([
      ['Asiakas', '-'],
      ['Puh', '-'],
    ]);
  });

  it('survives what an archived or odd record may hold', () => {
    // One repeat is 16 UTF-16 units, so 134 of them make 2144, and the cut at 2000 falls after 125
    // whole repeats instead of splitting the bell's surrogate pair. The trailing space must
    // survive too, since notes are not trimmed for printing.
    const notes = 'Soita ovella 🔔 '.repeat(134).slice(0, 2000);
    const order = {
      ...makeOrder({ notes, created_at: 'ei päivää', total: '18.5', items_total: undefined }),
      items: undefined,
    } as unknown as ReceiptOrder;
    const { textOf, rows, blocks } = render(order);
    expect(blocks.filter((b) => b === 'item-row')).toEqual([]);
    expect(textOf('.notes-text')).toBe(notes);
    // An unreadable date formats to an empty string, so the badge is the only text left on the
    // line.
    expect(textOf('.meta-line')).toBe('EI MAKSETTU');
    expect(rows('.totals')).toEqual([
      ['Tuotteet', '0,00 €'],
      ['YHT', '18,50 €'],
    ]);
    // The null entry is skipped without losing the item after it.
    const odd = render(makeOrder({ items: [null, { name: '🍕 Pizza' }] as unknown as ReceiptOrder['items'] }));
    expect(odd.textOf('.item-name')).toBe('🍕 Pizza');
  });

  it.each<['58mm' | '80mm', number]>([
    ['58mm', 384],
    ['80mm', 576],
  ])('sizes the page for %s paper chosen in the store at the moment of the call', (paper, width) => {
    // The store changes after the module has loaded, so the case fails if the width were read once
    // at import time.
    usePrinterStore.getState().setPaperWidth(paper);
    const { html, doc } = render(makeOrder());
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(`width=${width}`);
    // `[^}]*` keeps the match inside a single `body` rule, so a width in some other rule cannot
    // satisfy it.
    expect(html).toMatch(new RegExp(`body \\{[^}]*width: ${width}px`));
    expect(html).toContain(`@page { margin: 0; size: ${paper} auto; }`);
  });
});
