/**
 * Reads a typed amount: the first comma becomes a point, then the longest
 * decimal number at the start (after leading white space) is read and the
 * rest ignored. "12,50" reads 12.5, "12.5 €" reads 12.5; a text that does
 * not begin with a number gives null.
 */
export function readDecimal(text: string): number | null {
  return readLeading(DECIMAL, text);
}

const DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;
const WITH_EXPONENT = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

function readLeading(pattern: RegExp, text: string): number | null {
  const match = pattern.exec(text.replace(',', '.'));
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads a menu price like `readDecimal`, with an optional exponent after the
 * number: "1e2" is 100, "1,5e1 €" is 15, "2e" is 2 (an exponent without
 * digits is not one). A text that does not begin with a number gives null.
 */
export function readPrice(text: string): number | null {
  return readLeading(WITH_EXPONENT, text);
}

/** True when the text reads as an amount greater than 0. */
export function isPositiveAmount(text: string): boolean {
  const value = readDecimal(text);
  return value !== null && value > 0;
}
