/** "Loppupäivä": a busy pause that lasts until the restaurant's next opening time. */
import type { SettingsApi } from '../../api/settings';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { nextOpening } from './nextOpening';

export const HOURS_UNREADABLE = 'Aukioloaikoja ei voitu lukea. Taukoa ei aloitettu.';
export const NO_NEXT_OPENING =
  'Aukioloajoissa ei ole aukeamisaikaa seuraavan 7 päivän aikana. Taukoa ei aloitettu; tarkista aukioloajat asetuksista.';

export type RestOfDayDeps = {
  settings: Pick<SettingsApi, 'load'>;
  /** Starts the busy pause until the given time (ms). */
  start: (length: { until: number }) => Promise<void>;
  toast: (message: string, type: ToastType) => void;
  now: () => Date;
};

/**
 * Reads the opening hours afresh (the owner may have changed them on the settings tab) and
 * pauses intake until the next opening time; without hours or an opening within a week no
 * pause starts and the owner is told why.
 */
export async function startRestOfDayPause(deps: RestOfDayDeps): Promise<void> {
  let answer;
  try {
    answer = await deps.settings.load();
  } catch {
    deps.toast(CONNECTION_ERROR, 'error');
    return;
  }
  if (answer.kind !== 'loaded') {
    deps.toast(HOURS_UNREADABLE, 'error');
    return;
  }
  const opens = nextOpening(answer.settings.opening_hours, deps.now());
  if (opens === null) {
    deps.toast(NO_NEXT_OPENING, 'error');
    return;
  }
  await deps.start({ until: opens.getTime() });
}
