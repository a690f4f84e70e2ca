/*
 * Redraws when the session or the route segments change, asks gateRedirect for a target in an
 * effect, and replaces the route if there is one.
 */
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '../../stores/appStores';
import { gateRedirect } from './authGate';

/** Invisible: keeps signed-out users out of the dashboard and owners inside it. */
export function AuthGate() {
  const isOwner = useAuthStore((s) => s.isOwner);
  const isLoading = useAuthStore((s) => s.isLoading);
  const segments = useSegments();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    // Without a root navigation state there is no navigator to redirect; its key arriving runs the
    // effect again.
    if (!navigationReady) return;
    const target = gateRedirect({ isOwner, isLoading, segments });
    if (target) router.replace(target);
  }, [isOwner, isLoading, segments, router, navigationReady]);

  return null;
}
