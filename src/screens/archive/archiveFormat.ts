/**
 * How the archive and the analytics view write money, dates and labels. The
 * archive's labels are fixed Finnish texts, the same in every interface
 * language.
 */
import type { AnalyticsDay, PopularItem } from '../../api/archive';
import { t } from '../../i18n';
import { statusLabel } from '../../orders/orderModel';
import { readWallClock, two } from '../../time/dateTime';

/** The row's date and time, "5.3. 09:07", in the given zone (the device's by default); empty when not a date. */
export function formatListDate(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  if (!clock) return '';
  return `${clock.day}.${clock.month}. ${two(clock.hour)}:${two(clock.minute)}`;
}

/** The Finnish short numeric date, "5.3.2024". */
export function formatFinnishDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The detail sheet's date and time, "5.3.2024 09.07", in the given zone; empty when the text is not a date. */
export function formatDate(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  if (!clock) return '';
  return `${clock.day}.${clock.month}.${clock.year} ${two(clock.hour)}.${two(clock.minute)}`;
}

const WEEKDAYS = ['su', 'ma', 'ti', 'ke', 'to', 'pe', 'la'] as const;

/**
 * The two-letter Finnish weekday of a day ("ti"); empty when it is not a
 * date. A calendar day ("2024-03-05") is that day wherever the device is.
 */
export function getWeekdayShort(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  return clock ? WEEKDAYS[clock.weekday] : '';
}

/** The day and month of a day, "5.3."; empty when it is not a date. */
export function formatDateShortAnalytics(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  return clock ? `${clock.day}.${clock.month}.` : '';
}

/** The days the screens list: the last seven of the reply, oldest first. */
export const lastDays = (daily: AnalyticsDay[]): AnalyticsDay[] => daily.slice(-7);

/** The items the screens list: the first ten of the reply. */
export const topItems = (items: PopularItem[]): PopularItem[] => items.slice(0, 10);

/** The status label in Finnish; an unknown status as sent. */
export const archiveStatusLabel = (status: string): string => statusLabel(status, (key) => t(key, 'fi'));

function label(table: Record<string, string>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;
}

const ORDER_TYPE_LABELS: Record<string, string> = { takeaway: 'Nouto', delivery: 'Kuljetus', dine_in: 'Paikan päällä' };

/** The order type's label; an unknown type as sent. */
export const archiveOrderTypeLabel = (orderType: string): string => label(ORDER_TYPE_LABELS, orderType);

const PAYMENT_LABELS: Record<string, string> = {
  cash: 'Käteinen',
  card: 'Kortti',
  online: 'Verkko',
  mobilepay: 'MobilePay',
};

/** The payment method's label; an unknown method as sent. */
export const archivePaymentLabel = (method: string): string => label(PAYMENT_LABELS, method);

/** Paid on this screen means `payment_status` "paid" (receipts also count online payments). */
export const isMarkedPaid = (paymentStatus: string): boolean => paymentStatus === 'paid';

/** Orders whose receipt can be printed from the archive. */
export const isPrintable = (status: string): boolean => status === 'completed' || status === 'accepted';
