import type { UrlOpener } from './types';

export const urlOpener = {
  openUrl: async (url) => {
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return;
    }
    // window.open with "noopener" always answers null, so a link opens the page instead.
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies UrlOpener;
