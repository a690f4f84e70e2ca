import { useEffect, useState } from 'react';

import type { OnDemand } from '../printing/thermalCode';

/**
 * Code fetched on demand, asked for once `needed` is first true: null until it
 * has come (at once when it came before). A failed fetch goes to `onFailure`
 * and is tried again when `needed` turns true anew.
 */
export function useLoadedCode<T>(load: OnDemand<T>, needed: boolean, onFailure: (error: unknown) => void): T | null {
  const [code, setCode] = useState<T | null>(load.loaded);
  useEffect(() => {
    if (!needed || code !== null) return;
    let live = true;
    load().then((loaded) => {
      if (live) setCode(() => loaded);
    }, onFailure);
    return () => {
      live = false;
    };
    // The loader and the failure report are fixed for the caller's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed, code]);
  return code;
}
