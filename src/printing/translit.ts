/**
 * Reduces text to printable ASCII for the thermal printer. Works on UTF-16
 * code units, so a character outside the Basic Multilingual Plane (an emoji)
 * is two units and becomes two question marks; line breaks and tabs become
 * "?" as well, so a note always prints as one flowing text.
 */

import { CP437_HIGH } from './codePage437';

const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['a', 'äåáàâã'],
  ['A', 'ÄÅÁÀÂÃ'],
  ['o', 'öóòôõø'],
  ['O', 'ÖÓÒÔÕØ'],
  ['e', 'éèêë'],
  ['E', 'ÉÈÊË'],
  ['i', 'íìîï'],
  ['I', 'ÍÌÎÏ'],
  ['u', 'úùûü'],
  ['U', 'ÚÙÛÜ'],
  ['n', 'ñ'],
  ['N', 'Ñ'],
  ['c', 'ç¢'],
  ['C', 'Ç'],
  ['y', 'ý'],
  ['Y', 'Ý'],
  ['ss', 'ß'],
  ['ae', 'æ'],
  ['AE', 'Æ'],
  ['oe', 'œ'],
  ['OE', 'Œ'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['JPY', '¥'],
  ['(c)', '©'],
  ['(R)', '®'],
  ['(TM)', '™'],
  ['-', '\u2013\u2014'],
  ["'", '\u2018\u2019'],
  ['"', '\u201C\u201D'],
  ['...', '\u2026'],
  ['.', '\u00B7'],
  ['<<', '«'],
  ['>>', '»'],
];

const TABLE: ReadonlyMap<string, string> = new Map(
  REPLACEMENTS.flatMap(([replacement, characters]) => [...characters].map((c) => [c, replacement] as const)),
);

function isPrintableAscii(code: number): boolean {
  return code >= 0x20 && code <= 0x7e;
}

/** Text to printable ASCII: listed letters and signs by their table entry, anything else by "?". */
export function translit(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    out += isPrintableAscii(text.charCodeAt(i)) ? unit : (TABLE.get(unit) ?? '?');
  }
  return out;
}

const CP437_PRINTABLE: ReadonlySet<string> = new Set(CP437_HIGH);

/**
 * The phone number is printed as typed, in code page 437: every character
 * that code page prints stays (ä, ö, å, a non-breaking space), and any other
 * code unit becomes "?". A control byte in the number would otherwise reach
 * the printer as a command (ESC p opens the cash drawer, GS V cuts, ESC @
 * resets), and a character outside the code page could be sent as one.
 */
export function printableOnly(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    out += isPrintableAscii(text.charCodeAt(i)) || CP437_PRINTABLE.has(unit) ? unit : '?';
  }
  return out;
}
