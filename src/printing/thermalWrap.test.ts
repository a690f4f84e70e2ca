/*
 * Checks the receipt's line breaking by exact output: first the pieces a text is cut into, then
 * the lines they are packed into. wrapText cuts inside a piece only when it is longer than a line,
 * so a change to the piece rules can move the expected lines too. A last case checks properties of
 * mixed text instead.
 */
import { splitPieces, wrapText } from './thermalWrap';

describe('splitPieces', () => {
  // In "a--b-c" the first hyphen precedes a hyphen and the second follows one, so only the hyphen
  // between "b" and "c" cuts.
  it.each([
    ['ei-sipulia', ['ei-', 'sipulia']],
    ['a-b-c', ['a-', 'b-', 'c']],
    // a word that begins with a hyphen still breaks at its later hyphens
    ['-kiitos-paljon', ['-kiitos-', 'paljon']],
    // a hyphen after a hyphen, or before something other than a letter, digit or "_", does not end a word
    ['a--b-c', ['a--b-', 'c']],
    ['x- y -z 3-_', ['x-', ' ', 'y', ' ', '-z', ' ', '3-', '_']],
    ['  two  spaces', ['  ', 'two', '  ', 'spaces']],
  ])('%j', (text, pieces) => {
    expect(splitPieces(text)).toEqual(pieces);
  });
});

describe('wrapText', () => {
  // At double width "YHTEENSA 25,40 EUR" needs 18 × 2 = 36 of 32 columns, so "EUR" moves down;
  // with 10000,00 the amount itself would end at column 34 and moves too.
  it.each([
    ['a text that fits', 'Kebab ja ranskalaiset', 32, 1, ['Kebab ja ranskalaiset']],
    ['exactly the width', 'x'.repeat(32), 32, 1, ['x'.repeat(32)]],
    ['an empty text', '', 32, 1, ['']],
    ['spaces only, fitting', '    ', 32, 1, ['    ']],
    ['spaces at the start of a text that fits are kept', '   Ei sipulia', 32, 1, ['   Ei sipulia']],
    ['double-width spaces that fit are kept', '  #AB12', 32, 2, ['  #AB12']],
    ['spaces at the start of a text too long are dropped', '   ' + 'a'.repeat(30), 32, 1, ['a'.repeat(30)]],
    ['spaces only, too long', ' '.repeat(40), 32, 1, ['']],
    ['spaces after a break are dropped', 'aaaa bbbb     cccc', 10, 1, ['aaaa bbbb', 'cccc']],
    ['a space run that does not fit ends the line', 'aaaa' + ' '.repeat(20) + 'b', 10, 1, ['aaaa', 'b']],
    ['trailing spaces stay on the last line only', 'aaaa bbbb  cc  ', 10, 1, ['aaaa bbbb', 'cc  ']],
    [
      'a later hyphen of a word that begins with one',
      'Ei sipulia, -kiitos-paljon-etukateen',
      32,
      1,
      ['Ei sipulia, -kiitos-paljon-', 'etukateen'],
    ],
    ['double width counts two columns', 'YHTEENSA 25,40 EUR', 32, 2, ['YHTEENSA 25,40', 'EUR']],
    ['from 10 000 the amount moves too', 'YHTEENSA 10000,00 EUR', 32, 2, ['YHTEENSA', '10000,00 EUR']],
    [
      'a long word fills a line with more than 8 columns left',
      '1x ' + 'w'.repeat(40) + ' iso',
      32,
      1,
      ['1x ' + 'w'.repeat(29), 'w'.repeat(11) + ' iso'],
    ],
    [
      'a long word moves down with 8 columns or fewer left',
      'a'.repeat(24) + ' ' + 'w'.repeat(70),
      32,
      1,
      ['a'.repeat(24), 'w'.repeat(32), 'w'.repeat(32), 'w'.repeat(6)],
    ],
    [
      'a long word at double width, in pieces of 16',
      'YHTEENSA ' + '9'.repeat(19),
      32,
      2,
      ['YHTEENSA', '9'.repeat(16), '999'],
    ],
  ])('%s', (_name, text, columns, width, lines) => {
    expect(wrapText(text, columns, width)).toEqual(lines);
  });

  it('never yields a line wider than the paper', () => {
    // The repeated word has 81 letters, longer than the widest line here, so each run also goes
    // through the cutting of long words.
    const text = 'Soita ovikelloa -kahdesti-kiitos   ' + 'pitkasana'.repeat(9) + ' -- a-b- c '.repeat(20);
    for (const [columns, width] of [
      [32, 1],
      [32, 2],
      [48, 1],
      [48, 2],
    ]) {
      const lines = wrapText(text, columns, width);
      expect(lines.every((line) => line.length * width <= columns)).toBe(true);
      // Breaks may drop spaces, so they are left out of the comparison; every other character must
      // survive in its order.
      expect(lines.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
    }
  });
});
