import { useEffect, useRef, useState } from 'react';

import type { ArchiveApi } from '../../api/archive';
import { showToast } from '../../stores/toastStore';
import { createArchiveLoader, initialArchiveState, type ArchiveLoader, type ArchiveState } from './archiveLoader';
import type { YearMonth } from './monthRange';

const log = (text: string, error: unknown) => console.warn(text, error);

/** The archive's data for as long as the screen exists. */
export function useArchive(archive: ArchiveApi, now: () => Date) {
  const [state, setState] = useState<ArchiveState>(() => initialArchiveState(now()));
  const loaderRef = useRef<ArchiveLoader | null>(null);
  const nowRef = useRef(now);

  useEffect(() => {
    const loader = createArchiveLoader({ archive, toast: showToast, log, onChange: setState, now: nowRef.current });
    loaderRef.current = loader;
    void loader.start();
    return () => {
      loader.stop();
      loaderRef.current = null;
    };
  }, [archive]);

  return {
    state,
    selectMonth: (month: YearMonth) => void loaderRef.current?.selectMonth(month),
    refresh: () => void loaderRef.current?.refresh(),
    loadMore: () => void loaderRef.current?.loadMore(),
  };
}
