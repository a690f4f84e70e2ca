/**
 * Reads an ESC/POS job back into printed lines: what a thermal printer would
 * put on paper for the commands the receipt layouts send (ESC @, FS ., ESC M,
 * ESC t, ESC E, GS !, LF, CR, GS V). Other commands are stepped over; bytes
 * that are neither text nor a known command are skipped. Text is read in
 * code page 437, the page the layouts select.
 */

import { CP437_HIGH } from './codePage437';

export type DecodedLine = {
  /** The printed text, without its leading alignment spaces. */
  text: string;
  /** Leading spaces of the line (normal width each). */
  indent: number;
  /** "center" when the leading spaces centre the text on the paper, else "left". */
  align: 'left' | 'center';
  /** Emphasis and character size in force when the line's first character was printed. */
  bold: boolean;
  width: number;
  height: number;
  /** The paper was cut at this line. */
  cut: boolean;
};

export type DecodedJob = { lines: DecodedLine[]; cut: boolean; columns: number };

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

// Argument bytes that follow each command byte; an unlisted command is taken to have none.
const ESC_ARGS: Record<number, number> = {
  0x21: 1, // ESC ! print mode
  0x2d: 1, // ESC - underline
  0x33: 1, // ESC 3 line spacing
  0x45: 1, // ESC E emphasis
  0x47: 1, // ESC G double strike
  0x4a: 1, // ESC J feed
  0x4d: 1, // ESC M font
  0x52: 1, // ESC R character set
  0x61: 1, // ESC a alignment
  0x64: 1, // ESC d feed lines
  0x70: 3, // ESC p drawer pulse
  0x74: 1, // ESC t code page
};
const GS_ARGS: Record<number, number> = {
  0x21: 1, // GS ! character size
  0x42: 1, // GS B reverse
  0x48: 1, // GS H barcode text
  0x4c: 2, // GS L left margin
  0x57: 2, // GS W print area
  0x66: 1, // GS f barcode font
  0x68: 1, // GS h barcode height
  0x77: 1, // GS w barcode width
};

/** Standard Base64 (RFC 4648) to bytes; characters outside the alphabet are ignored. */
export function base64ToBytes(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const c of text) {
    if (c === '=') break;
    const value = alphabet.indexOf(c);
    if (value < 0) continue;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

type Style = { bold: boolean; width: number; height: number };

type OpenLine = { chars: string; style: Style | null; cut: boolean };

const NORMAL: Style = { bold: false, width: 1, height: 1 };

const leadingSpaces = (chars: string) => /^ */.exec(chars)?.[0].length ?? 0;

/** Columns a line takes: its leading spaces, then its text at its width factor. */
function lineColumns({ chars, style }: OpenLine): number {
  const indent = leadingSpaces(chars);
  return indent + (chars.length - indent) * (style ?? NORMAL).width;
}

/** Turns a job (bytes, or the Base64 text the printer module receives) into its printed lines. */
export function decodeEscPos(input: Uint8Array | string, options: { columns?: number } = {}): DecodedJob {
  const bytes = typeof input === 'string' ? base64ToBytes(input) : input;
  const open: OpenLine[] = [];
  let style = NORMAL;
  let line: OpenLine = { chars: '', style: null, cut: false };

  const print = (char: string) => {
    // A line's style is the one its first character other than an alignment space is printed in.
    if (line.style === null && char !== ' ') line.style = style;
    line.chars += char;
  };
  const endLine = () => {
    open.push(line);
    line = { chars: '', style: null, cut: false };
  };
  const at = (index: number) => (index < bytes.length ? bytes[index] : 0);

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const command = at(i + 1);
    if (b === ESC) {
      if (command === 0x40) style = NORMAL;
      if (command === 0x45) style = { ...style, bold: (at(i + 2) & 1) === 1 };
      i += 2 + (ESC_ARGS[command] ?? 0);
    } else if (b === GS) {
      if (command === 0x21) style = { ...style, width: (at(i + 2) >> 4) + 1, height: (at(i + 2) & 0x0f) + 1 };
      if (command === 0x56) line.cut = true;
      // GS V m, or GS V m n for the cuts that feed first (m = 65, 66).
      const cutArgs = at(i + 2) === 65 || at(i + 2) === 66 ? 2 : 1;
      i += 2 + (command === 0x56 ? cutArgs : (GS_ARGS[command] ?? 0));
    } else if (b === FS) {
      i += 2;
    } else {
      if (b === LF) endLine();
      else if (b >= 0x20 && b <= 0x7e) print(String.fromCharCode(b));
      else if (b >= 0x80) print(CP437_HIGH[b - 0x80]);
      i += 1;
    }
  }
  if (line.chars !== '' || line.cut) endLine();

  // Without a given width, the narrowest paper (32 or 48 columns) that holds every line.
  const widest = open.reduce((most, l) => Math.max(most, lineColumns(l)), 0);
  const columns = options.columns ?? (widest <= 32 ? 32 : widest <= 48 ? 48 : widest);
  const lines = open.map((l): DecodedLine => {
    const indent = leadingSpaces(l.chars);
    const text = l.chars.slice(indent);
    const lineStyle = l.style ?? NORMAL;
    const centred = indent > 0 && indent === Math.floor((columns - text.length * lineStyle.width) / 2);
    return { text, indent, align: centred ? 'center' : 'left', ...lineStyle, cut: l.cut };
  });
  return { lines, cut: lines.some((l) => l.cut), columns };
}
