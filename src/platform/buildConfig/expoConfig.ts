/*
 * Reads version and push values from the Expo configuration at each call, turning a missing or
 * malformed value into null.
 */
import Constants from 'expo-constants';

import { PUSH_PROJECT_ID } from '../../config';

type ExpoConfigLike = {
  version?: string;
  android?: { versionCode?: number };
  extra?: { eas?: { projectId?: string } };
};

function expoConfig(): ExpoConfigLike | null {
  return (Constants.expoConfig as ExpoConfigLike | null) ?? null;
}

export function configVersionName(): string | null {
  const version = expoConfig()?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}

export function configVersionCode(): number | null {
  const code = expoConfig()?.android?.versionCode;
  // The string "7" and the number 7.5 both give null; 0 is an integer and passes.
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

export function configPushProjectId(): string | null {
  // A configured constant wins; Expo's value is read only without one.
  if (PUSH_PROJECT_ID) return PUSH_PROJECT_ID;
  const id = expoConfig()?.extra?.eas?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}
