import { archiveApi } from '../../api/archiveReports';
import { useAuthStore } from '../../stores/appStores';
import { isRecent, readsAhead, type Copy } from '../lazy/lazyScreen';
import { readArchiveFirst, type ArchiveFirst } from './archiveLoader';

// The current month's first load as read ahead of the tab's first opening (see `readsAhead`).
let kept: (Copy & { first: ArchiveFirst }) | null = null;
let opened = false;

readsAhead.push(async () => {
  const token = useAuthStore.getState().token;
  if (opened || token === null || isRecent(kept, false)) return;
  const at = Date.now();
  const first = await readArchiveFirst(archiveApi, new Date()).catch(() => null);
  if (first !== null && !opened) kept = { first, at, token };
});

/** The first load read ahead, if it is recent; the tab is open from now on and nothing more is read ahead for it. */
export function takeArchiveFirst(): ArchiveFirst | null {
  opened = true;
  const found = isRecent(kept, true) ? (kept?.first ?? null) : null;
  kept = null;
  return found;
}
