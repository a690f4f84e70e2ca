/**
 * The ESC/POS code (the layouts and the encoder library, the largest part of
 * printing) is fetched the first time it is needed, or earlier while the desk
 * is idle. A print awaits it, so a print never starts without it.
 */

/** A module fetched once on first use; `loaded` gives it without waiting once it has come. */
export type OnDemand<T> = (() => Promise<T>) & { loaded: () => T | null };

/** A module fetched once on first use; a failed fetch is tried again by the next call. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  let value: T | null = null;
  const get = () => {
    if (loading === null) {
      loading = load().then(
        (module) => (value = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  };
  return Object.assign(get, { loaded: () => value });
}

/** The receipt, test page, kitchen ticket and day summary layouts, with the encoder. */
export const loadThermalLayouts = onDemand(() => import('./thermalLayouts'));
