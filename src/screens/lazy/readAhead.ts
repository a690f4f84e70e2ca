import { useAuthStore } from '../../stores/appStores';

/**
 * Tabs' first data read ahead, in idle time before a tab is first opened, so
 * that its first draw shows the data. Each tab's code registers its read when
 * it is loaded (`readsAhead`) and keeps its own copy: a helper that the tabs'
 * lazily loaded chunks shared would be loaded at start, so only what the
 * preloader needs is here. A copy is shown for 2 minutes at most, to the
 * session it was read for, and read again by a round once it is a minute old;
 * the tab still reads afresh on opening.
 */
const SHOWN_MS = 120_000;
const RENEW_MS = 60_000;

export type Copy = { at: number; token: string };

/**
 * The tabs' reads, which `preloadAfterDesk` runs one at a time in idle moments; a tab's code adds
 * its own when it is loaded. A read that fails is dropped without a word: the owner did not ask for it.
 */
export const readsAhead: (() => Promise<unknown>)[] = [];

/**
 * Whether `copy` is of the session signed in now and recent: young enough to
 * be shown (`toShow`), or else young enough not to be read again yet.
 */
export function isRecent(copy: Copy | null, toShow: boolean): boolean {
  return (
    copy !== null &&
    copy.token === useAuthStore.getState().token &&
    Date.now() - copy.at < (toShow ? SHOWN_MS : RENEW_MS)
  );
}
