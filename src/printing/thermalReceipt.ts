/**
 * The kitchen receipt and the test page as ESC/POS byte streams for a
 * Bluetooth thermal printer, built with the receipt encoder library.
 *
 * Every byte the library sends is the one the printer must get, with two
 * things done here instead of by the library:
 * - Line breaking (thermalWrap): each text is broken here and handed to the
 *   encoder one line at a time, a line that already fits, which it sends as is.
 * - Style per line: the line's emphasis and size are switched on right before
 *   its text and back to normal before its line feed. Left to itself, the
 *   encoder would carry a style changed between two lines into the next line
 *   as commands that cancel each other (harmless, but noise on the wire).
 */
import { text as textOf } from '../api/answers';
import { WEB_DOMAIN } from '../config';
import { readAmount, itemCount } from '../format/numbers';
import { makeEncoder, type ThermalEncoder } from './makeEncoder';
import {
  hasText,
  isPaid,
  orderTypeBanner,
  PAPER_COLUMNS,
  paymentLabel,
  type PaperWidth,
  type ReceiptItem,
  type ReceiptOrder,
} from './receiptOrder';
import { fmtDate, fmtMoney, padRow } from './thermalFormat';
import { wrapText } from './thermalWrap';
import { printableOnly, translit } from './translit';

export type ThermalOptions = { paperWidth: PaperWidth; restaurantName: string };

export type Style = { align?: 'left' | 'center'; bold?: boolean; width?: 1 | 2; height?: 1 | 2 };

const TITLE: Style = { align: 'center', bold: true, width: 2, height: 2 };
const CENTRE: Style = { align: 'center' };
const PLAIN: Style = {};
const STRONG: Style = { bold: true };
const TOTAL: Style = { bold: true, width: 2, height: 1 };

/** One receipt being laid out: C columns, an encoder, and line-level operations. */
export function receiptWriter(paperWidth: PaperWidth) {
  const columns = PAPER_COLUMNS[paperWidth] ?? PAPER_COLUMNS['58mm'];
  const encoder: ThermalEncoder = makeEncoder(columns);
  encoder.initialize();

  const print = (text: string, style: Style = PLAIN) => {
    const width = style.width ?? 1;
    const height = style.height ?? 1;
    for (const line of wrapText(text, columns, width)) {
      encoder.align(style.align ?? 'left');
      if (style.bold) encoder.bold(true);
      if (width !== 1 || height !== 1) encoder.size(width, height);
      encoder.text(line);
      encoder.bold(false);
      encoder.size(1, 1);
      encoder.newline();
    }
  };

  return {
    columns,
    print,
    heavyRule: (style: Style = PLAIN) => print('='.repeat(columns), style),
    lightRule: () => print('-'.repeat(columns)),
    row: (left: string, right: string, style: Style = PLAIN) =>
      print(padRow(left, right, style.width === 2 ? Math.floor(columns / 2) : columns), style),
    empty: () => encoder.newline(),
    /** Three empty lines and the partial cut; a failing cut still leaves the receipt. */
    finish: (): Uint8Array => {
      for (let i = 0; i < 3; i++) encoder.newline();
      try {
        encoder.cut();
      } catch {
        // The receipt prints without the cut; the owner tears it off.
      }
      return encoder.encode();
    },
  };
}

function itemLine(item: ReceiptItem | null | undefined): string {
  const record: ReceiptItem = item !== null && typeof item === 'object' ? item : { name: '' };
  return `${itemCount(record)}x ${translit(textOf(record.name))}`;
}

/** The kitchen receipt of an order. Bad fields print as empty, "-", 0,00 EUR or an unknown date; nothing throws. */
export function encodeOrderReceipt(order: ReceiptOrder, options: ThermalOptions): Uint8Array {
  const r = receiptWriter(options.paperWidth);
  const items: unknown = order.items;
  // A field of white space only is left out, as on the HTML receipt.
  const shown = (value: unknown) => (hasText(value) ? textOf(value) : '');
  const notes = translit(shown(order.notes));
  const address = translit(shown(order.customer_address));
  const phone = printableOnly(shown(order.customer_phone));

  r.print(translit(orderTypeBanner(textOf(order.order_type))), TITLE);
  r.heavyRule(CENTRE);
  r.empty();
  r.print(`#${translit(textOf(order.order_code))}`, TITLE);
  r.empty();
  r.row(fmtDate(order.created_at), isPaid(order) ? '*** MAKSETTU ***' : 'EI MAKSETTU');
  r.heavyRule();
  r.print('TILAUS:', STRONG);
  for (const item of Array.isArray(items) ? (items as (ReceiptItem | null)[]) : []) {
    r.print(itemLine(item), STRONG);
  }
  if (notes !== '') {
    r.lightRule();
    r.print('!! HUOM: !!', STRONG);
    r.print(notes, STRONG);
  }
  r.heavyRule();
  if (address !== '' && order.order_type === 'delivery') {
    r.print('OSOITE:', STRONG);
    r.print(address, STRONG);
    r.lightRule();
  }
  r.row('Asiakas', translit(shown(order.customer_name)) || '-');
  r.row('Puh', phone || '-');
  r.row('Maksu', translit(paymentLabel(textOf(order.payment_method))));
  r.lightRule();
  r.row('Tuotteet', fmtMoney(order.items_total));
  if ((readAmount(order.delivery_fee) ?? 0) > 0) r.row('Kuljetus', fmtMoney(order.delivery_fee));
  r.row('YHTEENSA', fmtMoney(order.total), TOTAL);
  r.empty();
  r.print(translit(options.restaurantName), CENTRE);
  r.print(translit(WEB_DOMAIN), CENTRE);
  return r.finish();
}

/** The printer's test page; it always says KOLVAT, whatever the restaurant's name. */
export function encodeTestPage(options: ThermalOptions): Uint8Array {
  const r = receiptWriter(options.paperWidth);
  r.heavyRule(CENTRE);
  r.print('KOLVAT', TITLE);
  r.heavyRule(CENTRE);
  r.empty();
  r.print('Tulostin toimii!', CENTRE);
  r.print(`Paperi: ${options.paperWidth} (${r.columns} merkkia)`, CENTRE);
  r.print(translit('Erikoismerkit: ä ö å Ä Ö Å €'), CENTRE);
  r.empty();
  r.print('1x Margherita      12,00 EUR');
  r.print('2x Pepperoni       28,00 EUR');
  r.lightRule();
  r.row('YHTEENSA', '40,00 EUR', STRONG);
  r.empty();
  r.heavyRule(CENTRE);
  r.print('OK!', CENTRE);
  return r.finish();
}
