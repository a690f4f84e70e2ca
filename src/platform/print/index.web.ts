import type { PrintService } from './types';

// Prints through a hidden frame so only the document is printed, not the app.
function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.setAttribute('aria-hidden', 'true');
    document.body.appendChild(frame);
    const doc = frame.contentWindow?.document;
    if (!doc || !frame.contentWindow) {
      frame.remove();
      reject(new Error('Printing is not available in this browser'));
      return;
    }
    doc.open();
    doc.write(html);
    doc.close();
    const win = frame.contentWindow;
    setTimeout(() => {
      try {
        win.focus();
        win.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    }, 50);
  });
}

export const printService = {
  printHtml: (html) => printInFrame(html),
  printToPdf: async (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
  printFile: async (uri) => {
    const opened = window.open(uri, '_blank');
    if (!opened) throw new Error('The browser blocked the new window');
  },
} satisfies PrintService;
