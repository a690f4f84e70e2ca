import type { IconName } from '../../components/Icon';

export type TabDef = { route: string; titleKey: string; icon: IconName; iconSelected: IconName };

/** The tab bar, in order. The analytics and messages routes have no tab. */
export const TABS: TabDef[] = [
  { route: 'orders', titleKey: 'tab.orders', icon: 'notifications-outline', iconSelected: 'notifications' },
  { route: 'menu', titleKey: 'tab.menu', icon: 'restaurant-outline', iconSelected: 'restaurant' },
  { route: 'payments', titleKey: 'tab.payments', icon: 'wallet-outline', iconSelected: 'wallet' },
  { route: 'archive', titleKey: 'tab.archive', icon: 'archive-outline', iconSelected: 'archive' },
  { route: 'settings', titleKey: 'tab.settings', icon: 'settings-outline', iconSelected: 'settings' },
];

/**
 * The layout registers these with a null href, which removes the tab button but keeps the route.
 */
export const HIDDEN_ROUTES = ['analytics', 'messages'] as const;

/** The key of a route's level-1 heading, drawn by the dashboard; null where the screen draws its own. */
export function screenTitleKey(route: string): string | null {
  if (route === 'analytics') return 'tab.analytics';
  return TABS.find((tab) => tab.route === route)?.titleKey ?? null;
}

/**
 * The limit is exclusive: a width of 768 gives 11, 769 gives 13.
 */
export function tabTitleSize(windowWidth: number): number {
  return windowWidth > 768 ? 13 : 11;
}
