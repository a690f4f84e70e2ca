/*
 * Checks the decoder from both ends: whole receipts stored as golden files, and short hand-written
 * byte sequences for single rules. A golden file supplies the bytes together with the lines
 * expected from them, so a change in the decoder's line, style or centring rules shows up as a
 * differing line. The helpers below build input bytes and expected lines, and the last block tests
 * the Base64 reader alone.
 */
import { readGolden } from './__golden__/parseGolden';
import { base64ToBytes, decodeEscPos, type DecodedLine } from './escposDecoder';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Defaults describe a plain left-aligned line in normal size, so each expectation names only what
 * differs.
 */
const line = (text: string, more: Partial<DecodedLine> = {}): DecodedLine => ({
  text,
  indent: 0,
  align: 'left',
  bold: false,
  width: 1,
  height: 1,
  cut: false,
  ...more,
});

describe('decodeEscPos on the golden receipts', () => {
  it.each([
    ['delivery-58.golden', 32],
    ['delivery-80.golden', 48],
    ['takeaway-58.golden', 32],
    ['testpage-58.golden', 32],
    ['testpage-80.golden', 48],
  ])('reads %s back into its lines', (name, columns) => {
    const golden = readGolden(name);
    const job = decodeEscPos(golden.bytes);
    // No width is passed, so the decoder infers it from the widest line: up to 32 columns gives
    // 32, and 33 to 48 gives 48.
    expect(job.columns).toBe(columns);
    expect(job.cut).toBe(true);
    expect(job.lines).toEqual(
      golden.lines.map(({ view }) => ({ ...view, align: view.indent > 0 ? 'center' : 'left' })),
    );
  });

  it('reads the start of the delivery receipt as printed', () => {
    const { lines } = decodeEscPos(readGolden('delivery-58.golden').bytes);
    // Double width counts twice when centring: KULJETUS takes 16 of 32 columns, leaving an indent
    // of 8, and #AB12 takes 10, leaving 11.
    expect(lines.slice(0, 4)).toEqual([
      line('KULJETUS', { indent: 8, align: 'center', bold: true, width: 2, height: 2 }),
      line('='.repeat(32)),
      line(''),
      line('#AB12', { indent: 11, align: 'center', bold: true, width: 2, height: 2 }),
    ]);
    // At double width the total with EUR would need 36 columns, so it is split over two lines.
    expect(lines.slice(-9, -7)).toEqual([
      line('YHTEENSA 47,40', { bold: true, width: 2 }),
      line('EUR', { bold: true, width: 2 }),
    ]);
    expect(lines[lines.length - 1]).toEqual(line('', { cut: true }));
  });

  it('gives the same lines for the Base64 text the printer module receives', () => {
    const { bytes } = readGolden('testpage-80.golden');
    expect(decodeEscPos(Buffer.from(bytes).toString('base64'))).toEqual(decodeEscPos(bytes));
  });
});

describe('decodeEscPos on other bytes', () => {
  it('steps over commands it does not use and skips stray control bytes', () => {
    // A wrong argument count would leak bytes into the text: 0xfa of the drawer pulse would print
    // as a character, and so would the & after FS.
    const bytes = [
      ...[0x1b, 0x61, 0x01], // ESC a 1
      ...[0x1b, 0x70, 0x00, 0x19, 0xfa], // ESC p: drawer pulse
      ...[0x1d, 0x42, 0x01], // GS B 1
      0x07,
      ...[0x1b, 0x7a], // unknown ESC z
      ...ascii('Hei'),
      0x7f,
      ...[0x1c, 0x26], // FS &
      ...ascii('!'),
      0x0a,
      0x0d,
    ];
    expect(decodeEscPos(Uint8Array.from(bytes)).lines).toEqual([line('Hei!')]);
  });

  it('keeps the style of each line and resets it on ESC @', () => {
    // GS ! 0x10 holds width minus one in its high four bits, so it means width 2, height 1.
    const bytes = [
      ...[0x1b, 0x45, 0x01, 0x1d, 0x21, 0x10],
      ...ascii('ISO'),
      0x0a,
      ...ascii('yha iso'),
      0x0a,
      ...[0x1b, 0x40],
      ...ascii('pieni'),
      0x0a,
    ];
    expect(decodeEscPos(Uint8Array.from(bytes)).lines).toEqual([
      line('ISO', { bold: true, width: 2 }),
      line('yha iso', { bold: true, width: 2 }),
      line('pieni'),
    ]);
  });

  it('reads bytes above 0x7F in code page 437 and keeps a last line without a line feed', () => {
    const { lines, cut } = decodeEscPos(Uint8Array.from([0x84, 0x94, 0x86, 0x20, 0x9b]));
    expect(lines).toEqual([line('äöå ¢')]);
    expect(cut).toBe(false);
  });

  it('reports leading spaces that do not centre the text as left-aligned', () => {
    // Centred, three characters on 32 columns would have an indent of 14.
    const { lines } = decodeEscPos(Uint8Array.from([...ascii('   abc'), 0x0a]), { columns: 32 });
    expect(lines).toEqual([line('abc', { indent: 3 })]);
  });

  it.each([
    ['ESC', [0x1b]],
    ['GS !', [0x1d, 0x21]],
    ['GS V', [0x1d, 0x56]],
    ['ESC p', [0x1b, 0x70, 0x00]],
  ])('stops safely at a stream cut short inside %s', (_name, tail) => {
    expect(() => decodeEscPos(Uint8Array.from([...ascii('x'), ...tail]))).not.toThrow();
  });
});

describe('base64ToBytes', () => {
  it.each([
    ['AQ==', [1]],
    ['AQI=', [1, 2]],
    ['AQID', [1, 2, 3]],
    ['G0AcLg==', [0x1b, 0x40, 0x1c, 0x2e]],
    ['', []],
  ])('%s', (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
