/**
 * How amounts of euros are written. The desk, the menu and the payments
 * screen write a point ("9.50 €"); the HTML receipt, the archive, the
 * monthly report and the analytics view a decimal comma ("9,50 €").
 */
import { readAmount } from './numbers';

/** Euros with exactly two decimals and a point ("9.50 €"); anything not finite is 0.00 €. */
export function formatEuros(amount: number): string {
  return `${(Number.isFinite(amount) ? amount : 0).toFixed(2)} €`;
}

/** Rounds to two decimals, an exact half away from zero, as text with a decimal comma. */
export function twoDecimalsComma(value: unknown): string {
  const n = readAmount(value) ?? 0;
  const cents = Math.round(Math.abs(n) * 100 + 1e-9);
  const sign = n < 0 && cents > 0 ? '-' : '';
  const whole = Math.floor(cents / 100);
  const part = String(cents % 100).padStart(2, '0');
  return `${sign}${whole},${part}`;
}

/** Euros with two decimals, a decimal comma and " €"; anything unreadable is 0,00 €. */
export function formatEurosComma(value: unknown): string {
  return `${twoDecimalsComma(value)} €`;
}
