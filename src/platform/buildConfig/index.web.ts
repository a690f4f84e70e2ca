import appConfig from '../../../app.json';
import { configPushProjectId, configVersionCode, configVersionName } from './expoConfig';
import type { BuildConfig } from './types';

// Expo's web manifest leaves out the `android` section, so the web build reads
// the version code from the app configuration it was built from.
function webVersionCode(): number | null {
  const code: unknown = appConfig.expo.android?.versionCode;
  return configVersionCode() ?? (typeof code === 'number' && Number.isInteger(code) ? code : null);
}

export const buildConfig = {
  versionName: configVersionName,
  versionCode: webVersionCode,
  pushProjectId: configPushProjectId,
  isPhysicalDevice: () => false,
  androidApiLevel: () => null,
} satisfies BuildConfig;
