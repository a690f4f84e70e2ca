import { useRef, useState } from 'react';

import type { ArchiveApi } from '../../api/archive';
import { showToast } from '../../stores/toastStore';
import { useStarted } from '../shared/useStarted';
import { createArchiveLoader, startingState, type ArchiveFirst, type ArchiveState } from './archiveLoader';
import type { YearMonth } from './monthRange';

const log = (text: string, error: unknown) => console.warn(text, error);

/**
 * The archive's data for as long as the screen exists; the first load read
 * ahead of the opening (`takeFirst`), if there is one, is drawn at once.
 */
export function useArchive(archive: ArchiveApi, now: () => Date, takeFirst: () => ArchiveFirst | null) {
  const [first] = useState(takeFirst);
  const [state, setState] = useState<ArchiveState>(() => startingState(now(), first));
  const unused = useRef(first);
  const loaderRef = useStarted(archive, (source) => {
    // Only the first loader starts from the answer read ahead.
    const loader = createArchiveLoader({
      archive: source,
      toast: showToast,
      log,
      onChange: setState,
      now,
      first: unused.current,
    });
    unused.current = null;
    return loader;
  });

  return {
    state,
    selectMonth: (month: YearMonth) => void loaderRef.current?.selectMonth(month),
    refresh: () => void loaderRef.current?.refresh(),
    loadMore: () => void loaderRef.current?.loadMore(),
  };
}
