/** Turns the recognised lines of a printed menu into categories and items. */

export interface ScannedItem {
  name: string;
  description?: string;
  price: number;
}

export interface ScannedCategory {
  name: string;
  items: ScannedItem[];
}

const FALLBACK_CATEGORY = 'Ruokalista';

// A price at the end of a line: 12,50 / 9.90 € / 8 € / 12,50 EUR, optionally after dot leaders.
const PRICE_AT_END = /^(.*?)[\s.·…_-]*(\d{1,4}(?:[.,]\d{1,2})?)\s*(€|e|eur|euroa)?\s*$/i;

function priceOf(line: string): { name: string; price: number } | undefined {
  const m = PRICE_AT_END.exec(line);
  if (!m) return undefined;
  const [, rawName, number, currency] = m;
  // Without a currency sign, only a number with decimals counts as a price ("Pizza 4" is a name).
  if (!currency && !/[.,]\d{1,2}$/.test(number)) return undefined;
  const name = rawName.replace(/[\s.·…_:-]+$/, '').trim();
  if (!/\p{L}/u.test(name)) return undefined;
  return { name, price: Number(number.replace(',', '.')) };
}

function isHeading(line: string): boolean {
  const letters = line.replace(/[^\p{L}]/gu, '');
  return letters.length >= 2 && letters === letters.toUpperCase();
}

function clean(line: string): string {
  return line
    .replace(/[|©®™]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function titleCase(text: string): string {
  if (!isHeading(text)) return text;
  const lower = text.toLocaleLowerCase('fi');
  return lower.charAt(0).toLocaleUpperCase('fi') + lower.slice(1);
}

/**
 * Upper-case lines without a price are headings; a line ending in a price is an
 * item; the line right after an item, without a price, is its description.
 * Other lines without a price start a category when items follow them.
 */
export function parseMenuText(text: string): ScannedCategory[] {
  const lines = text
    .split(/\r?\n/)
    .map(clean)
    .filter((l) => /\p{L}/u.test(l));
  const categories: ScannedCategory[] = [];
  let current: ScannedCategory | undefined;
  let lastItem: ScannedItem | undefined;
  lines.forEach((line, index) => {
    const priced = priceOf(line);
    if (priced) {
      if (!current) {
        current = { name: FALLBACK_CATEGORY, items: [] };
        categories.push(current);
      }
      lastItem = { name: titleCase(priced.name), price: priced.price };
      current.items.push(lastItem);
      return;
    }
    const nextIsItem = index + 1 < lines.length && priceOf(lines[index + 1]) !== undefined;
    if (isHeading(line) || (!lastItem && nextIsItem) || (lastItem?.description !== undefined && nextIsItem)) {
      current = { name: titleCase(line), items: [] };
      categories.push(current);
      lastItem = undefined;
      return;
    }
    if (lastItem && lastItem.description === undefined) {
      lastItem.description = line;
      return;
    }
    current = { name: titleCase(line), items: [] };
    categories.push(current);
    lastItem = undefined;
  });
  return categories.filter((c) => c.items.length > 0);
}
