import { DASHBOARD_GROUP, ROUTES, type RoutePath } from '../../navigation/routes';

export type GateInput = { isOwner: boolean; isLoading: boolean; segments: readonly string[] };

/** Where the auth gate sends the user, or null to stay. */
export function gateRedirect({ isOwner, isLoading, segments }: GateInput): RoutePath | null {
  if (isLoading) return null;
  const inDashboard = segments[0] === DASHBOARD_GROUP;
  if (!isOwner && inDashboard) return ROUTES.login;
  if (isOwner && !inDashboard) return ROUTES.orders;
  return null;
}

/** The address a browser shows for a route: a group in brackets is not part of it. */
export function addressOf(route: RoutePath): string {
  return route.replace(/\/\([^/]+\)/g, '') || '/';
}

/**
 * Where a start at the index goes, when that is known before the router draws
 * (the session read at once): the desk, or the login screen. Null elsewhere,
 * or while the session is still being read; the router and the gate decide then.
 */
export function indexAddress({ isOwner, isLoading, pathname }: Omit<GateInput, 'segments'> & { pathname: string }) {
  if (isLoading || pathname !== '/') return null;
  return addressOf(isOwner ? ROUTES.orders : ROUTES.login);
}
