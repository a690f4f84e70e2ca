/**
 * BMP images are decoded in JavaScript before recognition, by a decoder that
 * trusts the header: it allocates width × height × 4 bytes and reads the pixel
 * rows wherever they would lie. These checks refuse what it cannot read.
 */

/** Longest side and most pixels of a BMP image that the scan takes. */
export const BMP_MAX_SIDE = 10_000;
export const BMP_MAX_PIXELS = 25_000_000;

const FILE_HEADER = 14;
/** The decoder reads the 40 bytes of BITMAPINFOHEADER and the palette or masks right after them. */
const INFO_HEADER = 40;
const HEADER_SIZES = [40, 52, 56, 108, 124];
const BITS = [1, 4, 8, 16, 24, 32];
const BI_RGB = 0;
const BI_BITFIELDS = 3;

/** Why the decoder cannot read the BMP image, in the owner's words; undefined when it can. */
export function bmpProblem(bytes: Buffer): string | undefined {
  const broken = 'BMP-kuva on rikki tai sen muotoa ei tueta';
  if (bytes.length < FILE_HEADER + INFO_HEADER) return broken;
  const headerSize = bytes.readUInt32LE(14);
  const width = bytes.readUInt32LE(18);
  const height = Math.abs(bytes.readInt32LE(22));
  const planes = bytes.readUInt16LE(26);
  const bits = bytes.readUInt16LE(28);
  const compression = bytes.readUInt32LE(30);
  const colours = bytes.readUInt32LE(46);
  if (!HEADER_SIZES.includes(headerSize) || planes !== 1 || !BITS.includes(bits)) return broken;
  if (compression !== BI_RGB && !(compression === BI_BITFIELDS && (bits === 16 || bits === 32))) return broken;
  if (width === 0 || height === 0) return broken;
  if (width > BMP_MAX_SIDE || height > BMP_MAX_SIDE || width * height > BMP_MAX_PIXELS) {
    return `Kuva on liian suuri (enintään ${BMP_MAX_SIDE} × ${BMP_MAX_SIDE} pikseliä ja ${BMP_MAX_PIXELS / 1_000_000} megapikseliä)`;
  }
  let tables = compression === BI_BITFIELDS ? 16 : 0;
  if (bits < 16) {
    if (colours > 2 ** bits) return broken;
    tables = 4 * (colours === 0 ? 2 ** bits : colours);
  }
  const rowBytes = Math.floor((bits * width + 31) / 32) * 4;
  if (FILE_HEADER + INFO_HEADER + tables + rowBytes * height > bytes.length) return broken;
  return undefined;
}
