import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { PaymentsApi } from '../../api/payments';
import { INITIAL_PAYMENTS_STATE, loadPayments, type PaymentsFirst, type PaymentsState } from './paymentActions';

/**
 * The screen's state and its loads: with the spinner the first time the tab
 * is shown, then quietly whenever the tab is shown again or the app comes
 * back to the foreground while it is shown (the owner may have finished the
 * onboarding in the browser meanwhile), and on a pull. A load read ahead of
 * the first opening (`takeFirst`) is drawn at once instead of the spinner, and the
 * first load then runs quietly and replaces it.
 */
export function usePayments(payments: PaymentsApi, takeFirst: () => PaymentsFirst | null) {
  const [prefetched] = useState(takeFirst);
  const [state, setState] = useState<PaymentsState>(() =>
    prefetched === null ? INITIAL_PAYMENTS_STATE : { ...INITIAL_PAYMENTS_STATE, ...prefetched, loading: false },
  );
  const latest = useRef(0);
  const started = useRef(prefetched !== null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (spinner: boolean) => {
      const id = ++latest.current;
      return loadPayments(
        {
          payments,
          // Only the newest load writes: an older answer arriving late must not win.
          update: (patch) => {
            if (mounted.current && id === latest.current) setState((s) => ({ ...s, ...patch }));
          },
        },
        { spinner },
      );
    },
    [payments],
  );

  useFocusEffect(
    useCallback(() => {
      void load(!started.current);
      started.current = true;
      let appState = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && appState !== 'active') void load(false);
        appState = next;
      });
      return () => subscription?.remove();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true }));
    return load(false);
  }, [load]);

  const setStarting = useCallback((starting: boolean) => {
    if (mounted.current) setState((s) => ({ ...s, starting }));
  }, []);

  return { state, refresh, setStarting };
}
