export type GateInput = { isOwner: boolean; isLoading: boolean; segments: readonly string[] };

/** Where the auth gate sends the user, or null to stay. */
export function gateRedirect({ isOwner, isLoading, segments }: GateInput): string | null {
  if (isLoading) return null;
  const inDashboard = segments[0] === '(dashboard)';
  if (!isOwner && inDashboard) return '/login';
  if (isOwner && !inDashboard) return '/(dashboard)/orders';
  return null;
}
