import { menuApi, type MenuCategory } from '../../api/menu';
import { prefetched } from '../shared/prefetched';

/** The menu tab's first read, made in idle time before the tab is first opened; see `useMenuEditor`. */
export const menuFirst = prefetched<MenuCategory[]>(async () => {
  const answer = await menuApi.loadMenu();
  return answer.ok ? answer.categories : null;
});
