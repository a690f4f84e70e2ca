type Ahead = typeof import('../screens/lazy/lazyScreen');
type Stores = typeof import('../stores/appStores');

export type ReadAheadTab<T> = {
  /** The tab's read-ahead module. */
  first: T;
  ahead: Ahead;
  stores: Stores;
  /** Runs every read registered so far, one after the other. */
  readAll: () => Promise<void>;
};

/**
 * A tab's read-ahead module as loaded afresh, with the list of reads and the
 * stores it uses (its copy empty, the tab not opened), signed in as `token`.
 * `load` requires the module; it runs inside the fresh module registry.
 */
export function loadReadAheadTab<T>(load: () => T, token: string | null): ReadAheadTab<T> {
  let modules: Omit<ReadAheadTab<T>, 'readAll'> | undefined;
  jest.isolateModules(() => {
    modules = {
      first: load(),
      ahead: require('../screens/lazy/lazyScreen'),
      stores: require('../stores/appStores'),
    };
  });
  const loaded = modules as Omit<ReadAheadTab<T>, 'readAll'>;
  loaded.stores.useAuthStore.setState({ token });
  const readAll = async () => {
    for (const read of loaded.ahead.readsAhead) await read();
  };
  return { ...loaded, readAll };
}
