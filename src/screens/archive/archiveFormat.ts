/**
 * The archive's and the analytics view's labels and list cuts (money and
 * dates are written by src/format/money.ts and src/time/dateFormats.ts).
 * The labels are fixed Finnish texts, the same in every interface language.
 */
import type { AnalyticsDay, PopularItem } from '../../api/archive';
import { t } from '../../i18n';
import { statusLabel } from '../../orders/orderModel';
import { orderTypeName } from '../../printing/receiptOrder';

/** The days the screens list: the last seven of the reply, oldest first. */
export const lastDays = (daily: AnalyticsDay[]): AnalyticsDay[] => daily.slice(-7);

/** The items the screens list: the first ten of the reply. */
export const topItems = (items: PopularItem[]): PopularItem[] => items.slice(0, 10);

/** The status label in Finnish; an unknown status as sent. */
export const archiveStatusLabel = (status: string): string => statusLabel(status, (key) => t(key, 'fi'));

function label(table: Record<string, string>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;
}

/** The order type's label; an unknown type as sent (the day summary prints the same names). */
export const archiveOrderTypeLabel = orderTypeName;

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
