import { settingsReadApi } from '../../api/settings';
import { useAuthStore } from '../../stores/appStores';
import { isRecent, readsAhead, type Copy } from '../lazy/lazyScreen';
import { stateFromSettings, type SettingsState } from './settingsState';

// The form as read ahead of the tab's first opening (see `readsAhead`); `useSettingsForm` saves nothing before its own read.
let kept: (Copy & { state: SettingsState }) | null = null;
let opened = false;

readsAhead.push(async () => {
  const token = useAuthStore.getState().token;
  if (opened || token === null || isRecent(kept, false)) return;
  const at = Date.now();
  const answer = await settingsReadApi.load().catch(() => null);
  if (answer?.kind === 'loaded' && !opened) kept = { state: stateFromSettings(answer.settings), at, token };
});

/** The form read ahead, if it is recent; the tab is open from now on and nothing more is read ahead for it. */
export function takeSettingsFirst(): SettingsState | null {
  opened = true;
  const found = isRecent(kept, true) ? (kept?.state ?? null) : null;
  kept = null;
  return found;
}
