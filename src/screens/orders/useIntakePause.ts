import { useEffect, useRef } from 'react';

import type { OrdersApi } from '../../api/orders';
import type { Alerts } from '../../platform/alerts/types';
import { pushService } from '../../platform/push';
import { loadDeskSettings, useAuthStore, useDeskSettingsStore } from '../../stores/appStores';
import { type IntakePauseRecord } from '../../stores/deskSettingsStore';
import { restaurantKey } from '../../stores/restaurant';
import { showToast } from '../../stores/toastStore';
import { onForeground } from '../shared/onForeground';
import { createIntakePause, PAUSE_ENDED_BODY, PAUSE_ENDED_TITLE, type IntakePause } from './intakePause';

/** The one notification of a pause's end (a new pause replaces it). */
const PAUSE_REMINDER_ID = 'kolvat-pause-ended';

type Options = {
  orders: OrdersApi;
  translate: (key: string) => string;
  /** Intake as the backend last confirmed it, and whether the desk's settings have answered. */
  accepting: boolean;
  loaded: boolean;
  setAccepting: (value: boolean) => void;
  /** Reads the backend's intake flag again. */
  reread: () => void;
  alerts: Pick<Alerts, 'alert'>;
  now?: () => number;
};

/** The stored pause's end when it is this restaurant's; another restaurant's pause on the device is left alone. */
const endsAtFor = (pause: IntakePauseRecord | null, owner: string) =>
  pause !== null && pause.restaurant === owner ? pause.endsAt : null;

/** The desk's busy pause: started from the banner, ended by its timer, by hand, or asked about at start. */
export function useIntakePause({
  orders,
  translate,
  accepting,
  loaded,
  setAccepting,
  reread,
  alerts,
  now = Date.now,
}: Options) {
  const owner = restaurantKey(useAuthStore((s) => s.restaurant));
  const endsAt = useDeskSettingsStore((s) => endsAtFor(s.pause, owner));
  const latest = useRef({ translate, setAccepting, now, accepting, alerts, reread });
  useEffect(() => {
    latest.current = { translate, setAccepting, now, accepting, alerts, reread };
  });
  const running = useRef<IntakePause | null>(null);

  // Made once the backend's intake flag is known (the pause button needs intake on anyway),
  // then told of the stored pause as soon as the device document has been read.
  useEffect(() => {
    if (!loaded) return;
    const pause = createIntakePause({
      setAcceptingOrders: (value) => orders.setAcceptingOrders(value),
      reread: () => latest.current.reread(),
      onAccepting: (value) => latest.current.setAccepting(value),
      pauseEndsAt: () => endsAtFor(useDeskSettingsStore.getState().pause, owner),
      setPauseEndsAt: (value) =>
        useDeskSettingsStore.getState().setPause(value === null ? null : { endsAt: value, restaurant: owner }),
      now: () => latest.current.now(),
      timers: {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
      toast: showToast,
      translate: (key) => latest.current.translate(key),
      reminder: {
        schedule: (at) =>
          // Best effort: without it the pause still ends when the app is in front.
          void pushService
            .scheduleLocal({ id: PAUSE_REMINDER_ID, title: PAUSE_ENDED_TITLE, body: PAUSE_ENDED_BODY, at })
            .catch(() => undefined),
        cancel: () => void pushService.cancelLocal(PAUSE_REMINDER_ID).catch(() => undefined),
      },
      ask: (question, yes, no, onYes) =>
        latest.current.alerts.alert(question, undefined, [
          { text: no, style: 'cancel' },
          { text: yes, onPress: onYes },
        ]),
    });
    running.current = pause;
    void loadDeskSettings().then(() => pause.resume(latest.current.accepting));
    return () => {
      pause.dispose();
      running.current = null;
    };
  }, [orders, loaded, owner]);

  useEffect(() => onForeground(() => running.current?.foreground()), []);

  return {
    endsAt,
    start: (minutes: number | { until: number }) => running.current?.start(minutes) ?? Promise.resolve(),
    end: () => running.current?.end(),
  };
}
