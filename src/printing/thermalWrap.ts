/**
 * Line breaking of the thermal receipt. The layout breaks every text itself
 * and hands the encoder lines that already fit, because the encoder's own
 * breaking differs: it keeps spaces at the start of a text, and it does not
 * break at the later hyphens of a word that begins with a hyphen.
 */

const WORD_CHAR = /[A-Za-z0-9_]/;

/**
 * Cuts a text into words and runs of spaces. A hyphen that follows a
 * character other than a space or hyphen and precedes an ASCII letter, digit
 * or underscore ends a word and stays with the first part.
 */
export function splitPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const space = text[i] === ' ';
    if (i > start && (text[start] === ' ') !== space) {
      pieces.push(text.slice(start, i));
      start = i;
    }
    if (text[i] === '-' && i > start && text[i - 1] !== '-' && WORD_CHAR.test(text[i + 1] ?? '')) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/**
 * Breaks `text` into lines of at most `columns` columns, each character
 * taking `widthFactor` columns; a text that fits is left as it is. A run of spaces that would begin a line is
 * dropped; a word longer than a whole line fills the rest of the current line
 * when more than 8 × widthFactor columns are left there, and the remainder is
 * cut into pieces of whole lines. Trailing spaces are removed from every line
 * but the last. Always yields at least one line (an empty text gives "").
 */
export function wrapText(text: string, columns: number, widthFactor = 1): string[] {
  // Only a text too long for its line is broken: one that fits keeps every space, leading ones too.
  if (text.length * widthFactor <= columns) return [text];
  const perLine = Math.max(1, Math.floor(columns / widthFactor));
  const lines: string[] = [];
  let line = '';
  // Set when a run of spaces did not fit: the line is over, and the next word starts a new one.
  let ended = false;

  const startLine = () => {
    lines.push(line);
    line = '';
    ended = false;
  };

  for (const piece of splitPieces(text)) {
    if (piece[0] === ' ') {
      if (line === '' || ended) continue;
      if ((line.length + piece.length) * widthFactor <= columns) line += piece;
      else ended = true;
      continue;
    }
    if (ended) startLine();
    if ((line.length + piece.length) * widthFactor <= columns) {
      line += piece;
      continue;
    }
    if (piece.length <= perLine) {
      startLine();
      line = piece;
      continue;
    }
    // A word longer than a whole line.
    let rest = piece;
    const left = columns - line.length * widthFactor;
    if (left > 8 * widthFactor) {
      const fit = Math.floor(left / widthFactor);
      line += rest.slice(0, fit);
      rest = rest.slice(fit);
    }
    if (line !== '') startLine();
    while (rest.length > perLine) {
      lines.push(rest.slice(0, perLine));
      rest = rest.slice(perLine);
    }
    line = rest;
  }
  lines.push(line);
  return lines.map((l, i) => (i < lines.length - 1 ? l.replace(/ +$/, '') : l));
}
