import { createRequire } from 'node:module';
import path from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

import { type ScannedCategory, parseMenuText } from './menuParser.js';

/**
 * Reads a photographed menu. The OCR reader below is the built-in one; a
 * hosted vision model can take its place behind the same contract.
 */
export interface MenuReader {
  read(image: Buffer, mediaType: string): Promise<ScannedCategory[]>;
  close(): Promise<void>;
}

/** The English language data of @tesseract.js-data/eng, loaded from node_modules (never downloaded). */
function englishDataPath(): string {
  const require = createRequire(import.meta.url);
  return path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
}

/** The picture could not be decoded although it looked like an image. */
export class UnreadableImageError extends Error {}

export class TesseractMenuReader implements MenuReader {
  private worker: Promise<Worker> | undefined;

  private getWorker(): Promise<Worker> {
    // A failed job rejects its own promise; without an error handler the
    // library would also throw it from its message listener and end the process.
    const options = { langPath: englishDataPath(), gzip: true, cacheMethod: 'none', errorHandler: () => undefined };
    this.worker ??= createWorker('eng', 1, options).catch((err: unknown) => {
      this.worker = undefined;
      throw err;
    });
    return this.worker;
  }

  async read(image: Buffer): Promise<ScannedCategory[]> {
    const worker = await this.getWorker();
    let text: string;
    try {
      text = (await worker.recognize(image)).data.text;
    } catch (err) {
      // Leptonica's answer for a picture it cannot decode, and the BMP decoder's reads past the data.
      if (/read image|Invalid BMP|ERR_OUT_OF_RANGE|ERR_BUFFER_OUT_OF_BOUNDS/i.test(String(err)))
        throw new UnreadableImageError(String(err));
      throw err;
    }
    return parseMenuText(text);
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await (await worker).terminate();
  }
}
