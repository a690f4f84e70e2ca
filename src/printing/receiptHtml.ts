/**
 * The kitchen receipt as an HTML document for the system print service:
 * the same blocks, in the same order, as the thermal receipt.
 */
import { WEB_DOMAIN } from '../config';
import { formatEurosComma } from '../format/money';
import { readAmount, itemCount } from '../format/numbers';
import { usePrinterStore } from '../stores/appStores';
import { formatReceiptDate } from '../time/dateFormats';
import { esc } from './htmlEscape';
import {
  hasText,
  isPaid,
  orderTypeBanner,
  PAPER_WIDTH_PX,
  paymentLabel,
  type PaperWidth,
  type ReceiptItem,
  type ReceiptOrder,
} from './receiptOrder';

/**
 * Builds the receipt as one string with its styles inline. `generateReceiptHtml` settles the
 * paper, `styles` turns it into page CSS, and `body` lists the blocks from top to bottom, using
 * helpers that return finished markup. Order text is escaped at the point where it enters the
 * markup. Paid state, labels and the test for blank text come from `receiptOrder`, so a change
 * there reaches the thermal receipt as well. Amounts are printed from the order's own fields and
 * not summed from its items.
 */
export { esc };

/**
 * Only null and undefined become empty; 0 turns into '0'. The label lookups need a string,
 * whatever type the record holds.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * Returns finished HTML for `row`. A value of spaces gives "-", while spaces around real text are
 * kept.
 */
const orDash = (value: unknown) => (hasText(value) ? esc(value) : '-');

/**
 * Archived records may lack the list or hold null entries. Anything but an array gives no items,
 * and entries that are not objects are dropped, so `itemRows` can read their fields without
 * throwing.
 */
function receiptItems(order: ReceiptOrder): ReceiptItem[] {
  const items: unknown = order.items;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is ReceiptItem => item !== null && typeof item === 'object');
}

/**
 * Both arguments must describe the same paper. Padding counts inside the width: at 384 px the 10
 * px sides leave 364 px for content, and the print rule's 4 px sides leave 376 px.
 */
function styles(width: number, paper: PaperWidth): string {
  // The class names must match those written by `body` and `itemRows`. Exact colour adjustment
  // keeps the black background of the paid badge, which browsers may otherwise drop in print,
  // leaving white text on white paper.
  return `
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: 'Courier New', Courier, monospace; font-size: 14px; font-weight: normal; line-height: 1.3;
  color: #000; width: ${width}px; padding: 6px 10px;
  -webkit-print-color-adjust: exact; print-color-adjust: exact;
}
table { width: 100%; border-collapse: collapse; }
.type-banner {
  font-size: 20px; font-weight: 900; text-align: center; text-transform: uppercase; letter-spacing: 2px;
  border: 3px solid #000; padding: 4px; margin-bottom: 4px;
}
.order-code { font-size: 24px; font-weight: 900; text-align: center; letter-spacing: 3px; margin: 4px 0; }
.meta-line { font-size: 13px; display: flex; justify-content: space-between; align-items: center; margin: 4px 0; }
.paid-badge { font-weight: 900; padding: 1px 4px; }
.paid-yes { background: #000; color: #fff; }
.paid-no { border: 2px solid #000; }
.sep { border-top: 1px dashed #000; margin: 6px 0; }
.sep-bold { border-top: 3px solid #000; margin: 6px 0; }
.items-header { font-size: 14px; font-weight: 700; text-transform: uppercase; letter-spacing: 1px; margin-bottom: 2px; }
.item-row { display: flex; align-items: baseline; gap: 6px; padding: 3px 0; border-bottom: 1px dotted #ccc; }
.item-qty { font-size: 19px; font-weight: 900; min-width: 33px; flex-shrink: 0; }
.item-name { font-size: 17px; font-weight: 700; flex: 1; min-width: 0; overflow-wrap: anywhere; word-break: break-word; }
.notes-box { border: 3px solid #000; padding: 4px; margin-top: 6px; }
.notes-label { font-size: 15px; font-weight: 900; }
.notes-text { font-size: 15px; font-weight: 700; overflow-wrap: anywhere; word-break: break-word; }
.address-box { border: 2px solid #000; padding: 4px; margin-bottom: 6px; }
.address-label { font-size: 13px; font-weight: 900; }
.address-text { font-size: 14px; font-weight: 700; }
.info-section, .info-section td { font-size: 13px; line-height: 1.4; }
.info-section .r { text-align: right; padding-left: 6px; }
.totals, .totals td { font-size: 13px; }
.totals .r { text-align: right; white-space: nowrap; padding-left: 6px; }
.total-final td { font-size: 16px; font-weight: 900; }
.footer { font-size: 11px; text-align: center; color: #555; margin-top: 8px; }
@page { margin: 0; size: ${paper} auto; }
@media print { body { padding: 0 4px; } }
`;
}

/**
 * Without items this is an empty string, which `body` filters out, so the "Tilaus:" heading then
 * stands alone.
 */
function itemRows(order: ReceiptOrder): string {
  return receiptItems(order)
    .map(
      (item) =>
        `<div class="item-row"><span class="item-qty">${esc(itemCount(item))}x</span>` +
        `<span class="item-name">${esc(item.name)}</span></div>`,
    )
    .join('\n');
}

/**
 * Inserts both parts as they are, so the caller must pass a value that is already escaped or a
 * formatted amount.
 */
const row = (label: string, value: string) => `<tr><td>${label}</td><td class="r">${value}</td></tr>`;

function body(order: ReceiptOrder, restaurantName: string): string {
  const paid = isPaid(order);
  const badge = paid
    ? '<span class="paid-badge paid-yes">✓ MAKSETTU</span>'
    : '<span class="paid-badge paid-no">EI MAKSETTU</span>';
  // An empty string marks a block to leave out; the filter at the end of this function removes it.
  const notes = hasText(order.notes)
    ? `<div class="notes-box"><div class="notes-label">⚠ HUOM:</div>` +
      `<div class="notes-text">${esc(order.notes)}</div></div>`
    : '';
  // An address kept on a takeaway or dine-in order is not printed; it takes the type `delivery`
  // and some text.
  const address =
    order.order_type === 'delivery' && hasText(order.customer_address)
      ? `<div class="address-box"><div class="address-label">OSOITE:</div>` +
        `<div class="address-text">${esc(order.customer_address)}</div></div>`
      : '';
  // An unreadable fee counts as 0, and a fee of 0 or less gives no row.
  const deliveryFee =
    (readAmount(order.delivery_fee) ?? 0) > 0 ? row('Kuljetus', formatEurosComma(order.delivery_fee)) : '';

  // Array order is print order. The info table is spread over several entries, so its opening tag,
  // rows and closing tag must stay together. Both heavy rules print even when the notes or address
  // between the sections are left out.
  return [
    // Banner and payment label can carry unknown backend values; they are escaped like every other text.
    `<div class="type-banner">${esc(orderTypeBanner(text(order.order_type)))}</div>`,
    `<div class="order-code">#${esc(order.order_code)}</div>`,
    `<div class="meta-line"><span>${esc(formatReceiptDate(order.created_at))}</span>${badge}</div>`,
    '<div class="sep-bold"></div>',
    '<div class="items-header">Tilaus:</div>',
    itemRows(order),
    notes,
    '<div class="sep-bold"></div>',
    address,
    '<table class="info-section">',
    row('Asiakas', orDash(order.customer_name)),
    row('Puh', orDash(order.customer_phone)),
    row('Maksu', esc(paymentLabel(order.payment_method == null ? null : text(order.payment_method)))),
    '</table>',
    '<div class="sep"></div>',
    `<table class="totals">${row('Tuotteet', formatEurosComma(order.items_total))}${deliveryFee}</table>`,
    `<table class="totals"><tr class="total-final"><td>YHT</td><td class="r">${formatEurosComma(order.total)}</td></tr></table>`,
    `<div class="footer">${esc(restaurantName)} · ${esc(WEB_DOMAIN)}</div>`,
  ]
    .filter((block) => block !== '')
    .join('\n');
}

/** The complete receipt document, laid out for the paper chosen now (or the one given). */
export function generateReceiptHtml(
  order: ReceiptOrder,
  restaurantName: string,
  paperWidth: PaperWidth = usePrinterStore.getState().paperWidth,
): string {
  // One lookup feeds both the viewport and the body width, so the two agree: 384 for 58mm, 576 for
  // 80mm.
  const width = PAPER_WIDTH_PX[paperWidth];
  // The charset has to be declared because the receipt prints characters beyond ASCII, such as €,
  // ✓, ⚠ and the letters ä and ö.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=${width}">
<style>${styles(width, paperWidth)}</style>
</head>
<body>
${body(order, restaurantName)}
</body>
</html>`;
}
