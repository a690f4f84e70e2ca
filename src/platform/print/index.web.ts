import type { PrintService } from './types';

// Time for the frame to lay its document out before the print is asked for.
const LAYOUT_DELAY_MS = 50;
// Some browsers print from the frame after `print()` returns; keep it a moment longer.
const REMOVE_DELAY_MS = 1000;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Prints through a hidden frame so only the document is printed, not the app.
 * Resolves once `print()` has returned: after the dialog closed in a browser
 * that shows one, at once in a headless one.
 */
function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.right = '0';
    frame.style.bottom = '0';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    document.body.appendChild(frame);
    const win = frame.contentWindow;
    if (!win) {
      frame.remove();
      reject(new Error('Selain ei pysty tulostamaan'));
      return;
    }
    try {
      win.document.open();
      win.document.write(html);
      win.document.close();
    } catch (error) {
      frame.remove();
      reject(asError(error));
      return;
    }
    setTimeout(() => {
      try {
        win.focus();
        win.print();
        resolve();
      } catch (error) {
        reject(asError(error));
      } finally {
        setTimeout(() => frame.remove(), REMOVE_DELAY_MS);
      }
    }, LAYOUT_DELAY_MS);
  });
}

export const printService = {
  printHtml: (html) => printInFrame(html),
  // A browser cannot render a PDF file here; saying so lets the caller take its next path.
  printToPdf: async () => {
    throw new Error('PDF-tiedoston luonti ei ole mahdollista selaimessa');
  },
  printFile: async (uri) => {
    const opened = window.open(uri, '_blank');
    if (!opened) throw new Error('Selain esti uuden ikkunan avaamisen');
  },
} satisfies PrintService;
