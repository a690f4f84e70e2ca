/**
 * Whether the icon font is ready, for every icon at once. The font is asked
 * for when the first icon is drawn; a fetch that fails or times out (a slow or
 * broken network) is tried again later, and is no error to the app: icons are
 * drawn as empty space of their size until the font arrives.
 */
import type { IconFontLoader } from '../platform/iconFont/types';

/** Pauses before each new try; the last one repeats. */
export const ICON_FONT_RETRY_MS = [2000, 5000, 15000, 30000];

type Timers = { setTimeout: (run: () => void, ms: number) => unknown };

export type IconFont = {
  isLoaded: () => boolean;
  /** Starts loading with the first listener; the listener hears when the font has arrived. */
  subscribe: (listener: () => void) => () => void;
};

export function createIconFont(
  loader: IconFontLoader,
  timers: Timers = { setTimeout: (run, ms) => setTimeout(run, ms) },
): IconFont {
  let loaded = false;
  let started = false;
  const listeners = new Set<() => void>();

  const isLoaded = () => {
    if (!loaded && loader.isLoaded()) loaded = true;
    return loaded;
  };

  function attempt(tries: number) {
    loader.load().then(
      () => {
        loaded = true;
        listeners.forEach((listener) => listener());
      },
      () => {
        const pause = ICON_FONT_RETRY_MS[Math.min(tries, ICON_FONT_RETRY_MS.length - 1)];
        timers.setTimeout(() => attempt(tries + 1), pause);
      },
    );
  }

  return {
    isLoaded,
    subscribe(listener) {
      listeners.add(listener);
      if (!started && !isLoaded()) {
        started = true;
        attempt(0);
      }
      return () => listeners.delete(listener);
    },
  };
}
