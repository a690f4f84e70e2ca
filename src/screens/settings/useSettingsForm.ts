import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { Geocoder } from '../../api/geocoding';
import type { SettingsApi } from '../../api/settings';
import { translate } from '../../i18n';
import type { Alerts } from '../../platform/alerts/types';
import { showToast } from '../../stores/toastStore';
import { geocodeAddress } from './locationActions';
import { loadSettings, saveSettings } from './settingsActions';
import { initialSettingsState, settingsReducer, type SettingsState } from './settingsState';

/** True when the form differs from how it stood before loading: the owner has typed or switched something. */
const isTouched = (before: SettingsState, now: SettingsState): boolean =>
  JSON.stringify(before) !== JSON.stringify(now);

/**
 * The settings form: loaded when the tab is first shown, and again when it is
 * shown or refreshed after a load that did not succeed (asking first once
 * something has been typed); saved as a whole. A form read ahead of the first
 * opening (`takeFirst`) is drawn at once; the first load then takes its place
 * but keeps what has been typed meanwhile, and nothing is saved before it has
 * answered (`awaiting`). When it fails, that form is dropped unless typed in.
 */
export function useSettingsForm(
  settings: SettingsApi,
  geocoder: Pick<Geocoder, 'lookUp'>,
  alerts: Pick<Alerts, 'alert'>,
  takeFirst: () => SettingsState | null,
) {
  const [first] = useState(takeFirst);
  const [state, dispatch] = useReducer(settingsReducer, first, (copy) => copy ?? initialSettingsState());
  const [loading, setLoading] = useState(first === null);
  const [awaiting, setAwaiting] = useState(first !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const busy = useRef({ loading: false, saving: false, locating: false, loaded: false, mounted: true, first });

  useEffect(() => {
    const flags = busy.current;
    flags.mounted = true;
    return () => {
      flags.mounted = false;
    };
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      const flags = busy.current;
      if (flags.loading || flags.loaded) return;
      flags.loading = true;
      if (refresh) setRefreshing(true);
      const next = await loadSettings({ settings, alert: (title, message) => alerts.alert(title, message) });
      flags.loading = false;
      if (!flags.mounted) return;
      // The form read ahead stands only until this first load has answered.
      const base = flags.first;
      flags.first = null;
      if (next) {
        flags.loaded = true;
        dispatch(base ? { type: 'rebased', base, fresh: next } : { type: 'loaded', state: next });
        setLoaded(true);
      } else if (base) {
        dispatch({ type: 'dropped', base });
      }
      setAwaiting(false);
      setLoading(false);
      setRefreshing(false);
    },
    [settings, alerts],
  );

  // The form as it stands before any load succeeds; a form still equal to it holds nothing typed.
  const [untouched] = useState(initialSettingsState);
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  }, [state]);

  /** Loads again after a failed load; once the owner has typed, only after asking, as the load replaces the form. */
  const reload = useCallback(
    (refresh: boolean) => {
      if (busy.current.loaded) return;
      if (!isTouched(untouched, current.current)) {
        void load(refresh);
        return;
      }
      alerts.alert(translate('settings.reloadConfirmTitle'), translate('settings.reloadConfirmText'), [
        { text: translate('common.cancel'), style: 'cancel' },
        { text: translate('settings.reload'), style: 'destructive', onPress: () => void load(refresh) },
      ]);
    },
    [load, alerts, untouched],
  );

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) void load(false);
      else reload(true);
      firstFocus.current = false;
    }, [load, reload]),
  );

  const save = () => {
    const flags = busy.current;
    if (flags.saving || flags.first !== null) return;
    void saveSettings(state, flags.loaded, {
      settings,
      toast: showToast,
      translate,
      setSaving: (on) => {
        flags.saving = on;
        if (flags.mounted) setSaving(on);
      },
    });
  };

  const locate = () => {
    const flags = busy.current;
    if (flags.locating) return;
    void geocodeAddress(state.form, {
      geocoder,
      toast: showToast,
      setLocating: (on) => {
        flags.locating = on;
        if (flags.mounted) setLocating(on);
      },
      setCoordinates: (coordinates) => {
        if (flags.mounted) dispatch({ type: 'setCoordinates', coordinates });
      },
    });
  };

  return {
    state,
    dispatch,
    loading,
    loaded,
    awaiting,
    refreshing,
    saving,
    locating,
    refresh: () => reload(true),
    save,
    locate,
  };
}
