/**
 * Money: stored and summed in whole cents; the API answers euros (the payments
 * endpoints answer cents). Every amount that enters the database is bounded by
 * the limits below, so that no total or sum of totals can overflow.
 */

import { MAX_PRICE_EUROS } from '../contract/endpoints.js';

/** Highest price of one item (declared with the endpoints), and highest minimum order. */
export { MAX_PRICE_EUROS };
/** Highest delivery fee (a restaurant's own or a zone's). */
export const MAX_FEE_EUROS = 100;
/** Most units of one item in an order. */
export const MAX_ITEM_QUANTITY = 99;
/** Most item lines in an order. */
export const MAX_ORDER_LINES = 50;
/** The largest total an order can have (about 49.5 million euros). */
export const MAX_ORDER_CENTS = MAX_ORDER_LINES * MAX_ITEM_QUANTITY * MAX_PRICE_EUROS * 100 + MAX_FEE_EUROS * 100;

export function toCents(euros: number): number {
  return Math.round(euros * 100);
}

export function toEuros(cents: number): number {
  return Math.round(cents) / 100;
}

/** An amount in euros rounded to whole cents. */
export function roundEuros(euros: number): number {
  return toEuros(toCents(euros));
}

/** "12.50 €" */
export function formatEuros(cents: number): string {
  return `${(cents / 100).toFixed(2)} €`;
}

export interface PricedLine {
  price: number;
  quantity: number;
}

/** The sum of the lines in cents; each line's price is rounded to cents before it is multiplied. */
export function linesTotalCents(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + toCents(line.price) * line.quantity, 0);
}

/** The SQL expression of a cents column in euros (a number with the cents as decimals). */
export function eurosSql(centsColumn: string): string {
  return `${centsColumn} / 100.0`;
}
