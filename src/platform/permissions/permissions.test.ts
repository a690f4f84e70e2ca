/*
 * Exercises both builds of the permission service through the same call. The native cases set the
 * platform with `onPlatform` and replace or watch React Native's `requestMultiple`, so no system
 * dialog is needed; the browser case runs the code as it is. After each test the hook puts back
 * the platform and the spied function, so one case's setup does not leak into the next.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions as nativePermissions } from './index.native';
import { permissions as webPermissions } from './index.web';

const originalOS = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // `configurable` has to stay true: the property is redefined by later tests and by the clean-up,
  // and redefining a non-configurable one throws.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  onPlatform(originalOS);
  jest.restoreAllMocks();
});

describe('native permissions', () => {
  it('asks Android for all names in one request and reads only "granted" as granted', async () => {
    onPlatform('android');
    // 'never_ask_again' is a non-empty string, so a plain truthiness check would wrongly turn it
    // into true.
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'never_ask_again',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    await expect(nativePermissions.requestAndroidPermissions(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).resolves.toEqual(
      { BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: false },
    );
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']);
  });

  it('passes on a request that fails', async () => {
    onPlatform('android');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(nativePermissions.requestAndroidPermissions(['ACCESS_FINE_LOCATION'])).rejects.toThrow('no activity');
  });

  it('grants nothing and asks nothing off Android', async () => {
    onPlatform('ios');
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(nativePermissions.requestAndroidPermissions(['ACCESS_FINE_LOCATION'])).resolves.toEqual({
      ACCESS_FINE_LOCATION: false,
    });
    expect(request).not.toHaveBeenCalled();
  });
});

it('grants everything in the browser, where the printer is simulated', async () => {
  await expect(webPermissions.requestAndroidPermissions(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).resolves.toEqual({
    BLUETOOTH_SCAN: true,
    BLUETOOTH_CONNECT: true,
  });
});
