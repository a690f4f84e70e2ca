/** Android runtime permissions the app asks for. */
export type AndroidPermission = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';

export interface Permissions {
  /**
   * Asks for the permissions together (one system dialog where the platform
   * allows) and yields, for each one asked for, whether it is granted.
   * Rejects when the request itself cannot be made.
   */
  requestAndroidPermissions<P extends AndroidPermission>(names: readonly P[]): Promise<Record<P, boolean>>;
}
