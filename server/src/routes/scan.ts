/*
 * Turns a photo of a menu into categories. The image is decoded from the body, its kind told from
 * its bytes and not from what the client claims, and then handed to the shared `ctx.menuReader`. A
 * counter common to all requests limits how many reads are under way.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { bmpProblem } from '../services/bmpCheck.js';
import { UnreadableImageError } from '../services/menuReader.js';
import { scanImage } from '../validation/bodies.js';
import { objectBody } from '../validation/fields.js';
import { declaredRoute } from './declared.js';

/** Image kinds the reader takes, told by their first bytes. */
const SIGNATURES: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so they are left out of
    // the comparison.
    test: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { type: 'image/bmp', test: (b) => b.length > 2 && b.toString('latin1', 0, 2) === 'BM' },
];

/**
 * Counts every read that has begun and not ended, the one being worked on included: with four
 * under way, a fifth request gets 503.
 */
const MAX_WAITING = 4;

export function scanRoutes(ctx: AppContext) {
  // For a limit of 3,000,000 bytes the text may take 4,000,000 characters, and the body limit
  // becomes 4,004,096. Rounding up to whole groups of three leaves room for the padding.
  const maxBytes = ctx.config.scanMaxBytes;
  // Base64 text is 4/3 of the image, plus the JSON around it.
  const bodyLimit = Math.ceil(maxBytes / 3) * 4 + 4096;
  let running = 0;

  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'scanMenu', { bodyLimit }, async (request) => {
      const bytes = scanImage(objectBody(request.body), { maxText: bodyLimit, maxBytes });
      const kind = SIGNATURES.find((s) => s.test(bytes));
      if (!kind) throw new HttpError(422, 'Tiedosto ei ole tuettu kuva (JPEG, PNG, WebP tai BMP)');
      // BMP is the one kind that gets a further check before the reader sees it.
      const problem = kind.type === 'image/bmp' ? bmpProblem(bytes) : undefined;
      if (problem) throw new HttpError(422, problem);
      if (running >= MAX_WAITING)
        throw new HttpError(503, 'Skannauspalvelu on varattu. Yritä hetken kuluttua uudelleen.');
      // No `await` stands between the test above and this line, so two requests cannot both take
      // the last place.
      running += 1;
      try {
        // An image the reader cannot make out is the client's to solve and becomes a 422; other
        // errors pass through unchanged.
        const categories = await ctx.menuReader.read(bytes, kind.type).catch((err: unknown) => {
          if (err instanceof UnreadableImageError)
            throw new HttpError(422, 'Kuvaa ei voitu lukea. Kokeile toista kuvaa.');
          throw err;
        });
        // A readable image without menu items is also refused, with an empty `categories` list
        // added to the error.
        if (categories.length === 0) {
          throw new HttpError(422, 'Kuvasta ei löytynyt ruokalistan tuotteita. Kokeile selkeämpää kuvaa.', {
            categories: [],
          });
        }
        return { categories };
      } finally {
        // Runs after success and failure alike; a place not given back would stay taken until the
        // process restarts.
        running -= 1;
      }
    });
  };
}
