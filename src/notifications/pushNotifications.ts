import { api as defaultApi, type Api } from '../api/client';
import { createPushApi } from '../api/push';
import { buildConfig } from '../platform/buildConfig';
import type { BuildConfig } from '../platform/buildConfig/types';
import { pushService } from '../platform/push';
import type { PushService } from '../platform/push/types';

export type PushDeps = {
  push: PushService;
  build: Pick<BuildConfig, 'isPhysicalDevice' | 'pushProjectId'>;
  api: Api;
};

export const defaultPushDeps: PushDeps = { push: pushService, build: buildConfig, api: defaultApi };

/**
 * This installation's push token, or null on an emulator or when the owner
 * does not allow notifications. Asks for permission only when it is not
 * granted yet. Fails when the push service cannot issue a token.
 */
export async function registerForPushNotifications(
  deps: Pick<PushDeps, 'push' | 'build'> = defaultPushDeps,
): Promise<string | null> {
  if (!deps.build.isPhysicalDevice()) return null;
  let permission = await deps.push.getPermission();
  if (permission !== 'granted') permission = await deps.push.requestPermission();
  if (permission !== 'granted') return null;
  return deps.push.getToken(deps.build.pushProjectId());
}

/** Tells the backend to send new-order pushes to this token; the answer and every failure are ignored. */
export async function savePushTokenToServer(
  push_token: string,
  deps: Pick<PushDeps, 'api'> = defaultPushDeps,
): Promise<void> {
  try {
    await createPushApi(deps.api).saveToken(push_token);
  } catch {
    // Best effort: the next start or sign-in sends the token again.
  }
}

/** Tells the backend to stop sending pushes to this token; the answer and every failure are ignored. */
export async function removePushTokenFromServer(
  push_token: string,
  deps: Pick<PushDeps, 'api'> = defaultPushDeps,
): Promise<void> {
  try {
    await createPushApi(deps.api).removeToken(push_token);
  } catch {
    // Best effort: sign-out goes on without it.
  }
}

/** Registration after sign-in and restore: learn the token and hand it to the backend. */
export async function registerPushToken(deps: PushDeps = defaultPushDeps): Promise<void> {
  const token = await registerForPushNotifications(deps);
  if (token) await savePushTokenToServer(token, deps);
}

/** Removal at sign-out: the same permission flow learns this device's token, which the backend then forgets. */
export async function unregisterPushToken(deps: PushDeps = defaultPushDeps): Promise<void> {
  const token = await registerForPushNotifications(deps);
  if (token) await removePushTokenFromServer(token, deps);
}
