import type { AndroidPermission, Permissions } from './types';

// The browser build prints on a simulated printer, which needs no permission.
export const permissions = {
  requestAndroidPermissions: async <P extends AndroidPermission>(names: readonly P[]) =>
    Object.fromEntries(names.map((name) => [name, true])) as Record<P, boolean>,
} satisfies Permissions;
