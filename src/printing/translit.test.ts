/*
 * Checks the two ways text is reduced for the printer: translit to printable ASCII, printableOnly
 * to the characters of code page 437. The tables fix the replacements and the empty result for
 * null. The last case compares the character list with the bytes of a real encoder.
 */
import { CP437_HIGH } from './codePage437';
import { makeEncoder } from './makeEncoder';
import { printableOnly, translit } from './translit';

describe('translit', () => {
  // A decomposed "ä" is a plain "a" and a combining mark without a table entry, hence "a?"; only
  // the single-character form becomes "a".
  it.each([
    ['Käteinen', 'Kateinen'],
    ['ÄÅÁÀÂÃ äåáàâã ÖÓÒÔÕØ öóòôõø', 'AAAAAA aaaaaa OOOOOO oooooo'],
    ['ÉÈÊË éèêë ÍÌÎÏ íìîï ÚÙÛÜ úùûü', 'EEEE eeee IIII iiii UUUU uuuu'],
    ['Ññ Çç¢ Ýý ß æÆ œŒ', 'Nn Ccc Yy ss aeAE oeOE'],
    ['€ £ ¥ © ® ™', 'EUR GBP JPY (c) (R) (TM)'],
    ['– — ‘’ “” … · « »', '- - \'\' "" ... . << >>'],
    ['rivi\nrivi\tja\r', 'rivi?rivi?ja?'],
    ['pizza 🍕', 'pizza ??'],
    ['a\u0308', 'a?'],
    ['Ω ≠ \u00a0 \x7f', '? ? ? ?'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(translit(text)).toBe(expected);
  });

  it('leaves printable ASCII alone', () => {
    const ascii = Array.from({ length: 0x5f }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    expect(translit(ascii)).toBe(ascii);
  });
});

describe('printableOnly', () => {
  // The test is on characters, not bytes: U+009B becomes "?" although the byte 0x9B prints a sign
  // in code page 437.
  it.each([
    ['+358 40 123 4567', '+358 40 123 4567'],
    ['040-123 45 67', '040-123 45 67'],
    ['\x1bp\x00\x19\xfa', '?p??\xfa'],
    ['+358 40 123 4567 (Äkäslompolo)', '+358 40 123 4567 (Äkäslompolo)'],
    ['040\u00a0123 ö å', '040\u00a0123 ö å'],
    ['040\x7f\x9b\u2028', '040???'],
    ['\x1dV\x01', '?V?'],
    ['\x1b@', '?@'],
    ['040 ☎', '040 ?'],
    ['040 📞', '040 ??'],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(printableOnly(text)).toBe(expected);
  });

  it('keeps exactly the characters the encoder sends as one byte of code page 437 above 0x7F', () => {
    // A line at a time, each within the 32 columns of the paper.
    const encoder = makeEncoder(32);
    for (let i = 0; i < CP437_HIGH.length; i += 32) {
      encoder.text(CP437_HIGH.slice(i, i + 32));
      encoder.newline();
    }
    const bytes = [...encoder.encode()];
    // After ESC t 0, the 128 characters go out as the bytes 0x80 to 0xFF in order, between the line ends.
    const start = bytes.findIndex((byte, i) => byte === 0x1b && bytes[i + 1] === 0x74 && bytes[i + 2] === 0) + 3;
    // Both line-end bytes lie below 0x80, so dropping them cannot hide a wrong character; a "?"
    // sent in place of one would stay and fail the comparison.
    const text = bytes.slice(start).filter((byte) => byte !== 0x0a && byte !== 0x0d);
    expect(text).toEqual(Array.from({ length: 128 }, (_, i) => 0x80 + i));
    expect(printableOnly(CP437_HIGH)).toBe(CP437_HIGH);
  });
});
