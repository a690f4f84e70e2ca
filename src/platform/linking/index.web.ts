import type { UrlOpener } from './types';

export const urlOpener = {
  openUrl: async (url) => {
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return;
    }
    const opened = window.open(url, '_blank', 'noopener');
    if (!opened) throw new Error('The browser blocked the new window');
  },
} satisfies UrlOpener;
