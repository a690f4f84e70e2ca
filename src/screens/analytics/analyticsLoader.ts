/** The analytics view's data: the backend's reply and its loads. Plain logic, tested without React. */
import type { Analytics, ArchiveApi } from '../../api/archive';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';

const ANALYTICS_FAILED = 'Analytiikan lataus epäonnistui';

export type AnalyticsState = { reply: Analytics | null; loading: boolean; refreshing: boolean };

export const INITIAL_ANALYTICS: AnalyticsState = { reply: null, loading: true, refreshing: false };

export type AnalyticsDeps = {
  archive: Pick<ArchiveApi, 'analytics'>;
  toast: (message: string, type: ToastType) => void;
  onChange: (state: AnalyticsState) => void;
};

export type AnalyticsLoader = {
  /** The first load, with the loading state. */
  start: () => Promise<void>;
  /** Pull-to-refresh: a load without the loading state. */
  refresh: () => Promise<void>;
  stop: () => void;
};

export function createAnalyticsLoader(deps: AnalyticsDeps): AnalyticsLoader {
  let state = INITIAL_ANALYTICS;
  let stopped = false;

  const update = (patch: Partial<AnalyticsState>) => {
    state = { ...state, ...patch };
    if (!stopped) deps.onChange(state);
  };

  /** A failed load keeps the previous reply on screen and says why with a toast. */
  async function load(): Promise<void> {
    try {
      const answer = await deps.archive.analytics();
      if (stopped) return;
      if (answer.ok) update({ reply: answer.analytics });
      else deps.toast(ANALYTICS_FAILED, 'error');
    } catch {
      if (!stopped) deps.toast(CONNECTION_ERROR, 'error');
    } finally {
      update({ loading: false, refreshing: false });
    }
  }

  return {
    start() {
      update({ loading: true });
      return load();
    },
    refresh() {
      update({ refreshing: true });
      return load();
    },
    stop() {
      stopped = true;
    },
  };
}
