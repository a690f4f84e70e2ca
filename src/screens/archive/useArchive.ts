/*
 * Ties the archive loader to React: the loader hands its state to setState through onChange, and
 * the returned actions are passed on to the loader held in a ref.
 */
import { useState } from 'react';

import type { ArchiveApi } from '../../api/archive';
import { showToast } from '../../stores/toastStore';
import { useStarted } from '../shared/useStarted';
import { createArchiveLoader, initialArchiveState, type ArchiveState } from './archiveLoader';
import type { YearMonth } from './monthRange';

const log = (text: string, error: unknown) => console.warn(text, error);

/** The archive's data for as long as the screen exists. */
export function useArchive(archive: ArchiveApi, now: () => Date) {
  // Passed as a function so that later renders do not build the initial state again.
  const [state, setState] = useState<ArchiveState>(() => initialArchiveState(now()));
  const loaderRef = useStarted(archive, (source) =>
    createArchiveLoader({ archive: source, toast: showToast, log, onChange: setState, now }),
  );

  return {
    state,
    // Does nothing while the ref holds no loader; void discards the result, so callers cannot wait
    // for it.
    selectMonth: (month: YearMonth) => void loaderRef.current?.selectMonth(month),
    refresh: () => void loaderRef.current?.refresh(),
    loadMore: () => void loaderRef.current?.loadMore(),
  };
}
