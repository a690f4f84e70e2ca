/**
 * @jest-environment jsdom
 */
import { printService as webPrintService } from './index.web';
import type { PrintService } from './types';

/**
 * Widened to the interface on purpose: `satisfies` keeps the narrower inferred type, whose
 * `printToPdf` takes no parameters, so the calls below that pass a document and a width would not
 * compile.
 */
const printService: PrintService = webPrintService;

const HTML = '<!DOCTYPE html><html><body><div class="order-code">#AB12</div></body></html>';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

/** The frame the print went to, with the browser's print (which jsdom lacks) replaced by `print`. */
function printFrame(print: () => void) {
  // Call this after `printHtml`, which adds the frame before it returns, and before the timers
  // advance, because `print` is looked up on the window only when the layout delay ends.
  const frame = document.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no print frame');
  const win = frame.contentWindow;
  win.focus = () => undefined;
  win.print = print;
  return { frame, win };
}

describe('web print service', () => {
  it('prints the document in a hidden frame, resolves when print returns and removes the frame after', async () => {
    const printing = printService.printHtml(HTML, { width: 384 });
    let printed: string | null | undefined;
    const print = jest.fn(() => {
      // `frame` is assigned further down, which works because this body first runs when the timers
      // advance.
      printed = frame.contentDocument?.querySelector('.order-code')?.textContent;
    });
    const { frame } = printFrame(print);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.style.width).toBe('0px');

    jest.advanceTimersByTime(50);
    await expect(printing).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledTimes(1);
    expect(printed).toBe('#AB12');
    // Removal waits on a second timer of 1000 ms that starts once `print` has returned, so the
    // frame outlives the resolved promise.
    expect(document.querySelector('iframe')).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('passes on a print the browser refuses, and still clears the frame', async () => {
    const printing = printService.printHtml(HTML);
    printFrame(() => {
      throw new Error('blocked');
    });
    jest.advanceTimersByTime(50);
    await expect(printing).rejects.toThrow('blocked');
    jest.advanceTimersByTime(1000);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('refuses to make a PDF file, so the caller falls back instead of sharing a non-PDF', async () => {
    await expect(printService.printToPdf(HTML, { width: 384 })).rejects.toThrow(
      new Error('PDF-tiedoston luonti ei ole mahdollista selaimessa'),
    );
  });
});
