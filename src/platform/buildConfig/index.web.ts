import { configPushProjectId, configVersionCode, configVersionName } from './expoConfig';
import type { BuildConfig } from './types';

export const buildConfig = {
  versionName: configVersionName,
  versionCode: configVersionCode,
  pushProjectId: configPushProjectId,
  isPhysicalDevice: () => false,
  androidApiLevel: () => null,
} satisfies BuildConfig;
