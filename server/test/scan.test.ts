/*
 * Sends images to the menu scan with the real OCR reader behind it, and feeds plain text straight
 * to parseMenuText. One PNG fixture supplies the readable menu; blankPng and bmp build the other
 * images byte by byte, so that a header can claim things its data does not bear out. The HTTP
 * cases separate three outcomes: categories with 200, an unusable image or body with 422, and one
 * that is too large with 413.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import { Compile } from 'typebox/compile';

import { ENDPOINTS } from '../contract/endpoints.js';
import type { RunningServer } from '../src/server.js';
import { parseMenuText } from '../src/services/menuParser.js';
import { TesseractMenuReader } from '../src/services/menuReader.js';
import { call, startTestServer } from './helpers.js';

const fixture = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'menu.png'));
/** A white greyscale PNG: an image without any text. */
function blankPng(size: number): Buffer {
  // A PNG chunk is length, type, data and checksum: 4 + 4 + n + 4 bytes, hence 12 + n. The length
  // counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), no interlace
  // Each row starts with a filter byte, 0 for none, followed by one byte per pixel. For size 64
  // that makes 64 × 65 = 4160 bytes before compression.
  const rows = Buffer.concat(
    Array.from({ length: size }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(size, 255)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface BmpShape {
  width?: number;
  height?: number;
  bits?: number;
  headerSize?: number;
  /** Bytes of pixel data that follow the header; by default as many as the rows need. */
  dataBytes?: number;
}

/** A BMP file with a BITMAPINFOHEADER as the shape says (white pixels). */
function bmp({ width = 8, height = 8, bits = 24, headerSize = 40, dataBytes }: BmpShape = {}): Buffer {
  // BMP rows are padded to a multiple of four bytes: 5 pixels of 24 bits need 15 bytes and take
  // floor(151 / 32) × 4 = 16.
  const rowBytes = Math.floor((bits * width + 31) / 32) * 4;
  const data = dataBytes ?? rowBytes * Math.abs(height);
  // Filling with 0xff makes the pixels white. The 54 bytes in front, 14 of file header and 40 of
  // info header, are all overwritten below.
  const out = Buffer.alloc(54 + data, 0xff);
  out.write('BM', 0, 'latin1');
  out.writeUInt32LE(out.length, 2);
  out.writeUInt32LE(0, 6);
  out.writeUInt32LE(54, 10);
  // Changes the number in the header only; the layout stays that of a 40-byte header, and the
  // pixels still begin at 54.
  out.writeUInt32LE(headerSize, 14);
  out.writeUInt32LE(width, 18);
  // Written as signed, because the unsigned write would throw for a height such as -64.
  out.writeInt32LE(height, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(bits, 28);
  // Clears the remaining header fields, which still hold 0xff. Zero at offset 30 means
  // uncompressed pixels.
  out.fill(0, 30, 54);
  return out;
}

let server: RunningServer;
const scan = (body: unknown) => call(server.url, '/menu/scan', { body });

before(async () => {
  // The limit of 64 KiB lies below the 70 KiB that one case adds to the fixture, which keeps the
  // oversized bodies small.
  server = await startTestServer({ SCAN_MAX_BYTES: String(64 * 1024) }, { menuReader: new TesseractMenuReader() });
});
after(() => server.close());

describe('menu scan over HTTP with the OCR reader', () => {
  it('reads the rendered menu into categories and items', async () => {
    const answer = await scan({ image: fixture.toString('base64'), media_type: 'image/png' });
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(answer.data.categories, [
      {
        name: 'Pizzat',
        items: [
          { name: 'Margherita', price: 9.5, description: 'Tomato, mozzarella, basil' },
          { name: 'Pepperoni', price: 11.9 },
        ],
      },
      {
        name: 'Kebabit',
        items: [
          { name: 'Kebab ranskalaisilla', price: 12.5 },
          { name: 'Falafel', price: 10.9 },
        ],
      },
      { name: 'Juomat', items: [{ name: 'Coca-Cola', price: 3.5 }] },
    ]);
    assert.ok(Compile(ENDPOINTS.scanMenu.answer).Check(answer.data), 'the declared answer');
  });

  it('answers an error when the image holds no menu', async () => {
    // Both are well-formed images that simply contain no text, so this 422 comes from finding no
    // menu, not from a broken file. The BMP also covers top-down rows.
    for (const image of [blankPng(64), bmp({ width: 64, height: -64 })]) {
      const answer = await scan({ image: image.toString('base64') });
      assert.equal(answer.status, 422);
      assert.ok(answer.data.error);
      assert.deepEqual(answer.data.categories, []);
    }
  });

  // The broken PNG keeps 40 bytes: the signature (8), the whole header chunk (25) and the start of
  // the next. The 64 × 64 BMP needs 192 × 64 = 12 288 bytes of pixels and has 100. The huge one
  // claims 300 000 bytes a row, 30 GB in all, with 64 bytes present, so it has to be refused from
  // its header, before memory is set aside for the pixels.
  const refused: [string, unknown, number][] = [
    [
      'a PNG signature over broken data',
      { image: Buffer.concat([fixture.subarray(0, 40), Buffer.alloc(200)]).toString('base64') },
      422,
    ],
    [
      'text that is not an image',
      { image: Buffer.from('hello, this is not a picture').toString('base64'), media_type: 'image/jpeg' },
      422,
    ],
    ['a body without the image', { media_type: 'image/jpeg' }, 422],
    [
      'an image over the size limit',
      { image: Buffer.concat([fixture, Buffer.alloc(70 * 1024)]).toString('base64'), media_type: 'image/png' },
      413,
    ],
    ['a body far over the limit', { image: 'A'.repeat(200 * 1024) }, 413],
    ['a BMP cut short after its signature', { image: Buffer.from('BM').toString('base64') }, 422],
    [
      'a BMP whose rows run past its end',
      { image: bmp({ width: 64, height: 64, dataBytes: 100 }).toString('base64') },
      422,
    ],
    [
      'a BMP of 100 000 × 100 000 pixels',
      { image: bmp({ width: 100_000, height: 100_000, dataBytes: 64 }).toString('base64') },
      422,
    ],
    ['a BMP with a header size of 4 GB', { image: bmp({ headerSize: 0xffffffff }).toString('base64') }, 422],
    ['a BMP of an unknown bit depth', { image: bmp({ bits: 7 }).toString('base64') }, 422],
  ];
  for (const [label, body, status] of refused) {
    it(`refuses ${label} with ${status}`, async () => {
      const answer = await scan(body);
      assert.equal(answer.status, status);
      assert.ok(answer.data.error);
    });
  }
});

describe('menu text parsing', () => {
  // Only the price at the end of a line counts, so the 4 in "Pizza 4 juustoa" stays in the name. A
  // line without a price is a heading before items and a description after one. Items with no
  // heading go under "Ruokalista", and headings without items yield no category.
  const cases: [string, string, ReturnType<typeof parseMenuText>][] = [
    [
      'price forms',
      'JUOMAT\nVichy 3€\nMehu 2.90\nKahvi ....... 2,50 EUR\nPizza 4 juustoa 12,90 €',
      [
        {
          name: 'Juomat',
          items: [
            { name: 'Vichy', price: 3 },
            { name: 'Mehu', price: 2.9 },
            { name: 'Kahvi', price: 2.5 },
            { name: 'Pizza 4 juustoa', price: 12.9 },
          ],
        },
      ],
    ],
    [
      'a title-case heading before items',
      'Salaatit\nKanasalaatti 10,90\nKana, salaatti',
      [{ name: 'Salaatit', items: [{ name: 'Kanasalaatti', price: 10.9, description: 'Kana, salaatti' }] }],
    ],
    ['items before any heading', 'Burger 12,00', [{ name: 'Ruokalista', items: [{ name: 'Burger', price: 12 }] }]],
    ['no prices at all', 'TERVETULOA\nAvoinna joka päivä', []],
  ];
  for (const [label, text, expected] of cases) {
    it(`parses ${label}`, () => assert.deepEqual(parseMenuText(text), expected));
  }
});
