/**
 * The kitchen ticket printed beside the customer's receipt: what to make and
 * for which order, large enough to read from the stove. No prices and no
 * customer contact.
 */
import { text as textOf } from '../api/answers';
import { itemCount } from '../format/numbers';
import { formatReceiptDate } from '../time/dateFormats';
import { esc } from './htmlEscape';
import { orderTypeBanner, PAPER_WIDTH_PX, type PaperWidth, type ReceiptItem, type ReceiptOrder } from './receiptOrder';
import { fmtDate } from './thermalFormat';
import { receiptWriter, type Style } from './thermalReceipt';
import { wrapText } from './thermalWrap';
import { translit } from './translit';

/**
 * Written without Ö because it goes to the printer without passing through translit; the HTML
 * ticket spells out KEITTIÖ itself.
 */
export const KITCHEN_TITLE = 'KEITTIO';
export const KITCHEN_NOTES_LABEL = '!! HUOM: !!';

const CENTRE_STRONG: Style = { align: 'center', bold: true };
const CODE: Style = { align: 'center', bold: true, width: 2, height: 2 };
/**
 * Only the height is doubled, so an item name does not use up columns twice as fast, as it would
 * at double width.
 */
const ITEM: Style = { bold: true, height: 2 };
const STRONG: Style = { bold: true };

/**
 * The declared type is not relied on: an items value that is not an array gives no rows, and null
 * or primitive entries are dropped, so the rest of the ticket still prints.
 */
function ticketItems(order: ReceiptOrder): ReceiptItem[] {
  const items: unknown = order.items;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is ReceiptItem => item !== null && typeof item === 'object');
}

/**
 * The lines of a text framed by "|" on both sides and a border of "+" and "-"
 * above and below, `columns` wide; the text wraps inside the frame.
 */
export function boxLines(texts: string[], columns: number): { border: string; inner: string[] } {
  // The frame takes four columns, a bar and a space on each side. On 32 columns that leaves 28 for
  // text, and the border is 1 + 30 + 1 = 32.
  const room = columns - 4;
  // Each text is wrapped separately, so the label never shares a line with the notes. padEnd
  // lengthens short lines but does not cut long ones, so the right edge stays straight only while
  // wrapText keeps within the room.
  const inner = texts.flatMap((t) => wrapText(t, room)).map((line) => `| ${line.padEnd(room)} |`);
  return { border: `+${'-'.repeat(columns - 2)}+`, inner };
}

/** The kitchen ticket as an ESC/POS byte stream, ending with its own cut. */
export function encodeKitchenTicket(order: ReceiptOrder, paperWidth: PaperWidth): Uint8Array {
  const r = receiptWriter(paperWidth);
  // Transliterated before boxLines wraps it, so that wrapping and padding count the characters
  // that are sent to the printer.
  const notes = translit(textOf(order.notes));

  r.print(KITCHEN_TITLE, CENTRE_STRONG);
  r.heavyRule({ align: 'center' });
  r.print(`#${translit(textOf(order.order_code))}`, CODE);
  r.print(translit(orderTypeBanner(textOf(order.order_type))), CENTRE_STRONG);
  r.print(fmtDate(order.created_at), { align: 'center' });
  r.heavyRule();
  for (const item of ticketItems(order)) {
    r.print(`${itemCount(item)}x ${translit(textOf(item.name))}`, ITEM);
  }
  // Notes made only of spaces count as none, which avoids an empty box.
  if (notes.trim() !== '') {
    const box = boxLines([KITCHEN_NOTES_LABEL, notes], r.columns);
    r.print(box.border);
    // Bold is used without a larger width, since the box lines already fill every column of the
    // paper.
    for (const line of box.inner) r.print(line, STRONG);
    r.print(box.border);
  }
  r.heavyRule();
  return r.finish();
}

/** The kitchen ticket as an HTML document for the system print service. */
export function generateKitchenTicketHtml(order: ReceiptOrder, paperWidth: PaperWidth): string {
  // A paper width missing from the table falls back to the 58 mm pixel width.
  const width = PAPER_WIDTH_PX[paperWidth] ?? PAPER_WIDTH_PX['58mm'];
  const notes = textOf(order.notes).trim();
  // Names are escaped here, while the rows are built, because the joined string goes into the page
  // as markup; escaping it again would print the tags as text.
  const rows = ticketItems(order)
    .map(
      (item) =>
        `<div class="item-row"><span class="item-qty">${itemCount(item)}x</span>` +
        `<span class="item-name">${esc(textOf(item.name))}</span></div>`,
    )
    .join('');
  const notesBox =
    notes === ''
      ? ''
      : `<div class="notes-box"><div class="notes-label">⚠ HUOM:</div><div class="notes-text">${esc(notes)}</div></div>`;
  // Order texts keep their own letters here, as nothing passes through translit. Long names and
  // notes are wrapped by the style sheet instead of wrapText, which also puts the order type in
  // capitals.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=${width}">
<style>
* { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: 'Courier New', Courier, monospace; font-size: 14px; line-height: 1.3; color: #000;
  width: ${width}px; padding: 6px 10px; }
.title { text-align: center; font-size: 14px; font-weight: 900; letter-spacing: 4px; }
.order-code { text-align: center; font-size: 32px; font-weight: 900; letter-spacing: 3px; }
.type { text-align: center; font-size: 18px; font-weight: 900; text-transform: uppercase; }
.time { text-align: center; font-size: 14px; }
.sep-bold { border-top: 3px solid #000; margin: 6px 0; }
.item-row { display: flex; gap: 6px; align-items: baseline; padding: 4px 0; border-bottom: 1px dotted #ccc; }
.item-qty { font-size: 26px; font-weight: 900; min-width: 44px; flex-shrink: 0; }
.item-name { font-size: 26px; font-weight: 700; overflow-wrap: anywhere; }
.notes-box { border: 3px solid #000; padding: 6px; margin-top: 8px; }
.notes-label { font-size: 15px; font-weight: 900; }
.notes-text { font-size: 17px; font-weight: 700; overflow-wrap: anywhere; }
@media print { body { padding: 0 4px; } @page { margin: 0; size: ${paperWidth} auto; } }
</style></head>
<body>
<div class="title">KEITTIÖ</div>
<div class="sep-bold"></div>
<div class="order-code">#${esc(textOf(order.order_code))}</div>
<div class="type">${esc(orderTypeBanner(textOf(order.order_type)))}</div>
<div class="time">${esc(formatReceiptDate(order.created_at))}</div>
<div class="sep-bold"></div>
${rows}${notesBox}
<div class="sep-bold"></div>
</body></html>`;
}
