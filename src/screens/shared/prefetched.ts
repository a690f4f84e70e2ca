import { useAuthStore } from '../../stores/appStores';

/** An answer read ahead of a tab's first opening is shown for this long at most. */
export const PREFETCH_SHOWN_MS = 120_000;
/** A kept answer older than this is read again at the next prefetch round. */
export const PREFETCH_RENEW_MS = 60_000;

/**
 * A tab's first data, read in idle time before the tab is first opened, so that
 * its first draw shows the data. The screen takes it once and still reads afresh
 * on opening; once taken, nothing is read ahead for it any more.
 */
export type Prefetched<T> = {
  /** Reads the data unless a kept answer is recent enough or the screen has opened. */
  fetch: () => Promise<void>;
  /** The kept answer when it is recent and of the session signed in now; else null. Ends the reading ahead. */
  take: () => T | null;
};

type Kept<T> = { value: T; at: number; token: string };

/**
 * `read` gives the answer, or null when it gives none worth showing. A read
 * that fails is dropped without a word: the owner did not ask for it, and the
 * screen reads (and reports) as it does without one.
 */
export function prefetched<T>(read: () => Promise<T | null>, now: () => number = Date.now): Prefetched<T> {
  let kept: Kept<T> | null = null;
  let taken = false;
  return {
    async fetch() {
      const token = useAuthStore.getState().token;
      if (taken || token === null || (kept?.token === token && now() - kept.at < PREFETCH_RENEW_MS)) return;
      const at = now();
      const value = await read().catch(() => null);
      if (value !== null && !taken) kept = { value, at, token };
    },
    take() {
      taken = true;
      if (kept === null || kept.token !== useAuthStore.getState().token) return null;
      return now() - kept.at < PREFETCH_SHOWN_MS ? kept.value : null;
    },
  };
}
