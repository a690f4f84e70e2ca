/**
 * Reads a typed amount: the first comma becomes a point, then the longest
 * decimal number at the start (after leading white space) is read and the
 * rest ignored. "12,50" reads 12.5, "12.5 €" reads 12.5; a text that does
 * not begin with a number gives null.
 */
export function readDecimal(text: string): number | null {
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(text.replace(',', '.'));
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** True when the text reads as an amount greater than 0. */
export function isPositiveAmount(text: string): boolean {
  const value = readDecimal(text);
  return value !== null && value > 0;
}
