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
