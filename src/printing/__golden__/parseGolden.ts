/**
 * Reader of the hand-written golden receipts (`*.golden` beside this file).
 *
 * One file line per printed line. Tokens, separated by spaces:
 *   "text"        printable ASCII as is (\" and \\ inside)
 *   <SP n>        n spaces                 <REP c n>    n copies of the character c
 *   <INIT>        1B 40 1C 2E 1B 4D 00     <ESC t 0>    1B 74 00
 *   <B1> <B0>     1B 45 01 / 1B 45 00      <CUT>        1D 56 01
 *   <SIZE 2x2>    1D 21 11                 <SIZE 2x1>   1D 21 10     <SIZE 1x1>  1D 21 00
 *   <SIZE 1x2>    1D 21 01
 *   <LF CR>       0A 0D, the last token of every line but the <INIT> line
 *   <HEX 1b 70>   any other bytes
 * "#" outside a quoted text starts a comment that runs to the end of the line.
 *
 * Besides the bytes, each line gives the view of it that a decoder should
 * report: its leading spaces, its text, emphasis, size and whether it cuts.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

export type GoldenView = {
  indent: number;
  text: string;
  bold: boolean;
  width: number;
  height: number;
  cut: boolean;
};

export type GoldenLine = { lineNumber: number; bytes: number[]; view: GoldenView };

export type Golden = { bytes: Uint8Array; init: number[]; lines: GoldenLine[] };

const FIXED: Record<string, number[]> = {
  '<INIT>': [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00],
  '<ESC t 0>': [0x1b, 0x74, 0x00],
  '<B1>': [0x1b, 0x45, 0x01],
  '<B0>': [0x1b, 0x45, 0x00],
  '<SIZE 2x2>': [0x1d, 0x21, 0x11],
  '<SIZE 2x1>': [0x1d, 0x21, 0x10],
  '<SIZE 1x1>': [0x1d, 0x21, 0x00],
  '<SIZE 1x2>': [0x1d, 0x21, 0x01],
  '<LF CR>': [0x0a, 0x0d],
  '<CUT>': [0x1d, 0x56, 0x01],
};

const bytesOf = (text: string) => [...text].map((c) => c.charCodeAt(0));

function tokenize(line: string, lineNumber: number): string[] {
  const tokens: string[] = [];
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (c === ' ' || c === '\t') i++;
    else if (c === '#') break;
    else if (c === '"' || c === '<') {
      const close = c === '"' ? /^"(?:[^"\\]|\\.)*"/ : /^<[^>]*>/;
      const match = close.exec(line.slice(i));
      if (!match) throw new Error(`golden line ${lineNumber}: unclosed ${c}`);
      tokens.push(match[0]);
      i += match[0].length;
    } else throw new Error(`golden line ${lineNumber}: unexpected ${JSON.stringify(line.slice(i))}`);
  }
  return tokens;
}

/** The bytes of a token, and whether it prints text (as opposed to a command). */
function readToken(token: string, lineNumber: number): { bytes: number[]; text: boolean } {
  if (token.startsWith('"')) return { bytes: bytesOf(token.slice(1, -1).replace(/\\(.)/g, '$1')), text: true };
  const fixed = FIXED[token];
  if (fixed) return { bytes: fixed, text: false };
  const sp = /^<SP (\d+)>$/.exec(token);
  if (sp) return { bytes: bytesOf(' '.repeat(Number(sp[1]))), text: true };
  const rep = /^<REP (\S) (\d+)>$/.exec(token);
  if (rep) return { bytes: bytesOf(rep[1].repeat(Number(rep[2]))), text: true };
  const hex = /^<HEX((?: [0-9a-fA-F]{2})+)>$/.exec(token);
  if (hex)
    return {
      bytes: hex[1]
        .trim()
        .split(' ')
        .map((h) => parseInt(h, 16)),
      text: false,
    };
  throw new Error(`golden line ${lineNumber}: unknown token ${token}`);
}

export function parseGolden(source: string): Golden {
  const init: number[] = [];
  const lines: GoldenLine[] = [];
  source.split('\n').forEach((raw, index) => {
    const lineNumber = index + 1;
    const tokens = tokenize(raw, lineNumber);
    if (tokens.length === 0) return;
    if (tokens.length === 1 && tokens[0] === '<INIT>') {
      if (init.length > 0 || lines.length > 0) throw new Error(`golden line ${lineNumber}: <INIT> opens the stream`);
      init.push(...FIXED['<INIT>']);
      return;
    }
    if (tokens[tokens.length - 1] !== '<LF CR>' || tokens.indexOf('<LF CR>') !== tokens.length - 1) {
      throw new Error(`golden line ${lineNumber}: a printed line ends with <LF CR>, once`);
    }
    const view: GoldenView = { indent: 0, text: '', bold: false, width: 1, height: 1, cut: false };
    const bytes: number[] = [];
    let leading = true;
    for (const token of tokens) {
      const read = readToken(token, lineNumber);
      bytes.push(...read.bytes);
      if (leading && token.startsWith('<SP ')) view.indent += read.bytes.length;
      else if (read.text) view.text += String.fromCharCode(...read.bytes);
      leading &&= token.startsWith('<SP ');
      if (token === '<B1>') view.bold = true;
      if (token === '<SIZE 2x2>') Object.assign(view, { width: 2, height: 2 });
      if (token === '<SIZE 2x1>') Object.assign(view, { width: 2, height: 1 });
      if (token === '<SIZE 1x2>') Object.assign(view, { width: 1, height: 2 });
      if (token === '<CUT>') view.cut = true;
    }
    lines.push({ lineNumber, bytes, view });
  });
  return { bytes: Uint8Array.from([...init, ...lines.flatMap((l) => l.bytes)]), init, lines };
}

export function readGolden(name: string): Golden {
  return parseGolden(readFileSync(join(__dirname, name), 'utf8'));
}

/** Bytes as one readable text per printed line, so that a mismatch with a golden file shows the line that differs. */
export function printedLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let line = '';
  bytes.forEach((b) => {
    line += b >= 0x20 && b <= 0x7e ? String.fromCharCode(b) : `<${b.toString(16).padStart(2, '0')}>`;
    if (b === 0x0d) {
      lines.push(line);
      line = '';
    }
  });
  if (line !== '') lines.push(line);
  return lines;
}
