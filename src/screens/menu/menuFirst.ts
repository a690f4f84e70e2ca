import { menuApi, type MenuCategory } from '../../api/menu';
import { useAuthStore } from '../../stores/appStores';
import { isRecent, readsAhead, type Copy } from '../lazy/lazyScreen';

// The menu as read ahead of the tab's first opening (see `readsAhead`); `useMenuEditor` draws it only to be looked at.
let kept: (Copy & { categories: MenuCategory[] }) | null = null;
let opened = false;

readsAhead.push(async () => {
  const token = useAuthStore.getState().token;
  if (opened || token === null || isRecent(kept, false)) return;
  const at = Date.now();
  const answer = await menuApi.loadMenu().catch(() => null);
  if (answer?.ok && !opened) kept = { categories: answer.categories, at, token };
});

/** The menu read ahead, if it is recent; the tab is open from now on and nothing more is read ahead for it. */
export function takeMenuFirst(): MenuCategory[] | null {
  opened = true;
  const found = isRecent(kept, true) ? (kept?.categories ?? null) : null;
  kept = null;
  return found;
}
