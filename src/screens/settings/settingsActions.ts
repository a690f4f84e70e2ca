import type { SettingsApi } from '../../api/settings';
import { REFRESH_BY_PULLING } from '../../components/ui/pullToRefresh';
import { t } from '../../i18n';
import type { ToastType } from '../../stores/toastStore';
import { buildSaveBody } from './saveBody';
import { findSaveFailure } from './saveChecks';
import { stateFromSettings, type SettingsState } from './settingsState';

const LOAD_FAILED_TITLE = 'Virhe';
const LOAD_FAILED_MESSAGE = 'Asetusten lataus epäonnistui';
/** Why nothing was saved, and how to load again: by pulling on a device, with the refresh button in a browser. */
const NOT_LOADED_KEY = REFRESH_BY_PULLING ? 'settings.notLoaded' : 'settings.notLoadedWeb';
export const SAVED_MESSAGE = 'Asetukset tallennettu';
export const SAVE_FAILED_MESSAGE = 'Tallennus epäonnistui';
export const CONNECTION_MESSAGE = 'Yhteysvirhe. Tarkista verkkoyhteys ja yritä uudelleen.';

export type LoadDeps = {
  settings: Pick<SettingsApi, 'load'>;
  alert: (title: string, message: string) => void;
};

/**
 * Loads the settings; yields the form's state, or null when they could not
 * be loaded (a refusing answer says nothing; no answer, or one without the
 * restaurant, is reported).
 */
export async function loadSettings(deps: LoadDeps): Promise<SettingsState | null> {
  try {
    const answer = await deps.settings.load();
    if (answer.kind === 'loaded') return stateFromSettings(answer.settings);
    if (answer.kind === 'unusable') deps.alert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
    return null;
  } catch {
    deps.alert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
    return null;
  }
}

export type SaveDeps = {
  settings: Pick<SettingsApi, 'save'>;
  toast: (message: string, type: ToastType) => void;
  setSaving: (saving: boolean) => void;
  /** The lookup of the checks' translated texts; the built-in Finnish ones when absent. */
  translate?: (key: string) => string;
};

/**
 * Checks and sends the form. Nothing is sent before a load has succeeded: the
 * form would still hold blanks, and saving them would wipe the restaurant's
 * record. The form is left as typed whatever the outcome.
 */
export async function saveSettings(state: SettingsState, loaded: boolean, deps: SaveDeps): Promise<void> {
  if (!loaded) {
    deps.toast((deps.translate ?? t)(NOT_LOADED_KEY), 'error');
    return;
  }
  const failure = findSaveFailure(state, deps.translate);
  if (failure) {
    deps.toast(failure, 'error');
    return;
  }
  deps.setSaving(true);
  try {
    const answer = await deps.settings.save(buildSaveBody(state));
    deps.toast(answer.ok ? SAVED_MESSAGE : SAVE_FAILED_MESSAGE, answer.ok ? 'success' : 'error');
  } catch {
    deps.toast(CONNECTION_MESSAGE, 'error');
  } finally {
    deps.setSaving(false);
  }
}
