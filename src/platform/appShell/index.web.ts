import type { AppShell } from './types';

export const SERVICE_WORKER_PATH = '/sw.js';

/** Same-origin files this page has loaded so far, for the worker to keep. */
function loadedFiles(): string[] {
  if (typeof performance.getEntriesByType !== 'function') return [];
  const entries = performance.getEntriesByType('resource');
  const own = `${location.origin}/`;
  return entries.map((entry) => entry.name).filter((url) => url.startsWith(own));
}

/**
 * Registers the service worker (public/sw.js) that keeps the app shell, and
 * hands it the files that loaded before it took over (fonts, for instance).
 */
export const appShell = {
  keepAppShell: async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(SERVICE_WORKER_PATH, { scope: '/' });
      const ready = await navigator.serviceWorker.ready;
      ready.active?.postMessage({ type: 'keep', urls: loadedFiles() });
    } catch (error) {
      // Without the worker the app still runs; it just needs the network to start.
      console.warn('Service worker registration failed:', error);
    }
  },
} satisfies AppShell;
