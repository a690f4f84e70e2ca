import { useEffect } from 'react';

import type { AlertButton } from '../platform/alerts/types';
import type { ScreenDeps } from '../screens/shared/screenDeps';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Fakes of a screen's alerts, link opener and router that record what the screen asked for. */
export function createScreenFakes() {
  const alerts: ShownAlert[] = [];
  const openUrl = jest.fn(async (_url: string) => undefined);
  const router = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() };
  const deps: ScreenDeps = {
    alerts: { alert: (title, message, buttons) => alerts.push({ title, message, buttons }) },
    urlOpener: { openUrl: (url) => openUrl(url) },
    router,
  };
  return {
    deps,
    alerts,
    openUrl,
    router,
    /** Forgets everything recorded, for the next test. */
    reset() {
      alerts.length = 0;
      openUrl.mockClear();
      Object.values(router).forEach((fn) => fn.mockReset());
    },
  };
}

/**
 * Route state for screens rendered without a navigator: the route's parameters, and every focus effect, which
 * `focus()` runs again as showing the tab again does.
 */
export const route = {
  params: {} as Record<string, string | undefined>,
  effects: new Set<() => void>(),
  focus: () => route.effects.forEach((effect) => effect()),
};

/** expo-router's focus and parameter hooks over `route`: `jest.mock('expo-router', () => require(…).expoRouterFake)`. */
export const expoRouterFake = {
  useLocalSearchParams: () => route.params,
  useFocusEffect: (effect: () => void) => {
    useEffect(() => {
      route.effects.add(effect);
      effect();
      return () => void route.effects.delete(effect);
    }, [effect]);
  },
};
