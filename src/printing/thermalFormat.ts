/** Text formats of the thermal receipt: two-column rows, money and the order's date. */
import { twoDecimalsComma } from '../format/money';
import { formatReceiptDate } from '../time/dateFormats';

/** The left text, at least one space, and the right text, padded to `width`. A row that does not fit is not shortened. */
export function padRow(left: string, right: string, width: number): string {
  return left + ' '.repeat(Math.max(1, width - left.length - right.length)) + right;
}

/** Two decimals with a comma and " EUR"; numeric text counts, anything unreadable is 0,00 EUR. */
export function fmtMoney(amount: unknown): string {
  return `${twoDecimalsComma(amount)} EUR`;
}

/** Printed instead of the date when the order's time cannot be read; as wide as a real date. */
export const UNKNOWN_DATE = '--.--. --:--';

/** "DD.MM. HH:MM" in the given zone, the device's own by default (12 characters), or `UNKNOWN_DATE`. */
export function fmtDate(value: unknown, timeZone?: string): string {
  return formatReceiptDate(value, timeZone) || UNKNOWN_DATE;
}
