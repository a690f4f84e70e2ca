import { defaultPushDeps, registerPushToken, unregisterPushToken, type PushDeps } from './pushNotifications';
import { setPushHooks } from './pushRegistration';

/**
 * Start-up step of push: installs the foreground presentation rule and the
 * "orders" channel (not awaited; a failure leaves the platform's defaults),
 * and gives the session store its registration and removal.
 */
export function setUpNotifications(deps: PushDeps = defaultPushDeps): void {
  deps.push.setUpPresentation().catch(() => undefined);
  setPushHooks({
    register: () => registerPushToken(deps),
    unregister: () => unregisterPushToken(deps),
  });
}
