/**
 * Every path the app navigates to, in one table: screens and the shell name a
 * route from here, never by a path string of their own. The files under
 * src/routes/ make these routes; the group in brackets holds the dashboard's
 * tabs and is not part of the address a browser shows.
 */

/** The route group of the signed-in owner's tabs, as the router's first segment names it. */
export const DASHBOARD_GROUP = '(dashboard)';

/** The settings section the desk's printer badge opens the settings tab at. */
export const PRINTER_SECTION = 'printer';

export const ROUTES = {
  login: '/login',
  setup: '/setup',
  orders: `/${DASHBOARD_GROUP}/orders`,
  messages: `/${DASHBOARD_GROUP}/messages`,
  settings: `/${DASHBOARD_GROUP}/settings`,
  printerSettings: `/${DASHBOARD_GROUP}/settings?section=${PRINTER_SECTION}`,
} as const;

/** A path of the table; navigation takes no other. */
export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];
