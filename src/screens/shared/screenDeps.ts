import { router } from 'expo-router';

import type { RoutePath } from '../../navigation/routes';
import { alerts } from '../../platform/alerts';
import type { Alerts } from '../../platform/alerts/types';
import { urlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';

/** Where a screen sends the owner, by a path of the route table. */
export type ScreenRouter = {
  push(path: RoutePath): void;
  replace(path: RoutePath): void;
  navigate(path: RoutePath): void;
  dismissTo(path: RoutePath): void;
};

/**
 * The device and navigation facilities a screen uses, handed to it as one
 * object so that a test can pass fakes instead of replacing modules.
 */
export type ScreenDeps = {
  alerts: Pick<Alerts, 'alert'>;
  urlOpener: UrlOpener;
  router: ScreenRouter;
};

/** The app's own: the platform alert and link opener, and expo-router's router. */
export const appScreenDeps: ScreenDeps = {
  alerts,
  urlOpener,
  router: {
    push: (path) => router.push(path),
    replace: (path) => router.replace(path),
    navigate: (path) => router.navigate(path),
    dismissTo: (path) => router.dismissTo(path),
  },
};
