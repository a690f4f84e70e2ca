/*
 * Requests Android runtime permissions together and answers with true or false for each requested
 * name.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermission, Permissions } from './types';

function answer<P extends AndroidPermission>(names: readonly P[], granted: (name: P) => boolean): Record<P, boolean> {
  return Object.fromEntries(names.map((name) => [name, granted(name)])) as Record<P, boolean>;
}

export const permissions = {
  requestAndroidPermissions: async <P extends AndroidPermission>(names: readonly P[]) => {
    // Other platforms have no Android runtime permissions to grant; nothing counts as granted.
    if (Platform.OS !== 'android' || names.length === 0) return answer(names, () => false);
    // The request and its results use Android's full permission strings, so each short name is
    // mapped here and again on reading: CAMERA becomes "android.permission.CAMERA". Denied and
    // "never ask again" both give false.
    const results = await PermissionsAndroid.requestMultiple(names.map((name) => PermissionsAndroid.PERMISSIONS[name]));
    return answer(
      names,
      (name) => results[PermissionsAndroid.PERMISSIONS[name]] === PermissionsAndroid.RESULTS.GRANTED,
    );
  },
} satisfies Permissions;
