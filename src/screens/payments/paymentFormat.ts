/** How the payments screen writes amounts and payout statuses, and which view it shows. */
import type { StripeStatus } from '../../api/payments';
import { formatEuros } from '../../format/money';
import type { ColorToken } from '../../theme';

const NO_AMOUNT = '—';

/** Cents as euros with two decimals and a point: 12345 → "123.45 €". */
export function formatCents(cents: number | null | undefined): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return NO_AMOUNT;
  return formatEuros(cents / 100);
}

export type PayoutBadge = { label: string; color: ColorToken };

const BADGES: Record<string, PayoutBadge> = {
  paid: { label: 'Maksettu', color: 'success' },
  pending: { label: 'Odottaa', color: 'warning' },
  in_transit: { label: 'Matkalla', color: 'primary' },
  canceled: { label: 'Peruutettu', color: 'gray' },
  failed: { label: 'Epäonnistunut', color: 'error' },
};

export function payoutBadge(status: string): PayoutBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : { label: status, color: 'gray' };
}

export type PaymentsView = 'loading' | 'active' | 'pending' | 'notSetUp';

/** Which of the four views the screen shows. */
export function paymentsView(loading: boolean, status: StripeStatus | null): PaymentsView {
  if (loading) return 'loading';
  if (status?.charges_enabled) return 'active';
  if (status?.has_account && !status.onboarding_complete) return 'pending';
  return 'notSetUp';
}
