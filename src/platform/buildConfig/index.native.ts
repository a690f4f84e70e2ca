/*
 * Joins the shared configuration readers to what the running device reports.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { configPushProjectId, configVersionCode, configVersionName } from './expoConfig';
import type { BuildConfig } from './types';

export const buildConfig = {
  versionName: configVersionName,
  versionCode: configVersionCode,
  pushProjectId: configPushProjectId,
  isPhysicalDevice: () => Device.isDevice,
  // On iOS Platform.Version is the system version, not an API level, hence the check.
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
} satisfies BuildConfig;
