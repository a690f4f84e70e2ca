import type { ShareSheet } from './types';

// Browsers cannot share a local file everywhere; a download is the fallback.
export const shareSheet = {
  isAvailable: async () => true,
  shareFile: async (uri, options) => {
    const link = document.createElement('a');
    link.href = uri;
    link.download = options?.dialogTitle ?? 'kolvat';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies ShareSheet;
