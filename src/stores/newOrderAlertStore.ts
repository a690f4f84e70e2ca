import { create } from 'zustand';

import { keyValueStore } from '../platform/keyValue';
import { showToast } from './toastStore';

export const NEW_ORDER_ALERT_KEY = 'kolvat-restaurant-new-order-alert';
export const NEW_ORDER_ALERT_SAVE_FAILED = 'Hälytysasetusta ei voitu tallentaa laitteelle';

/** How a new order is announced: not at all, one chime, or a chime repeated until someone touches the app. */
export type NewOrderAlertMode = 'off' | 'once' | 'untilAcknowledged';
export const NEW_ORDER_ALERT_MODES: readonly NewOrderAlertMode[] = ['off', 'once', 'untilAcknowledged'];
export const DEFAULT_NEW_ORDER_ALERT: NewOrderAlertMode = 'untilAcknowledged';

type AlertState = { mode: NewOrderAlertMode; setMode: (mode: NewOrderAlertMode) => void };

const isMode = (value: unknown): value is NewOrderAlertMode =>
  typeof value === 'string' && (NEW_ORDER_ALERT_MODES as readonly string[]).includes(value);

/** The stored choice; anything unreadable gives none (the default stays). */
function readStoredAlertMode(text: string | null): NewOrderAlertMode | null {
  if (!text) return null;
  try {
    const doc: unknown = JSON.parse(text);
    const mode = doc !== null && typeof doc === 'object' ? (doc as { mode?: unknown }).mode : undefined;
    return isMode(mode) ? mode : null;
  } catch {
    return null;
  }
}

// A choice made before the stored document was read wins over the stored one.
let chosen = false;

/** The new-order alert choice; kept on the device like the printer preferences. */
export const useNewOrderAlertStore = create<AlertState>((set) => ({
  mode: DEFAULT_NEW_ORDER_ALERT,
  setMode: (mode) => {
    chosen = true;
    set({ mode });
    // The choice holds for this run; the owner is told that it will not survive a restart.
    keyValueStore
      .setItem(NEW_ORDER_ALERT_KEY, JSON.stringify({ mode }))
      .catch(() => showToast(NEW_ORDER_ALERT_SAVE_FAILED, 'error'));
  },
}));

let hydration: Promise<void> | null = null;

/** Reads the stored choice once (started when this module loads); later calls wait for it. */
export function hydrateNewOrderAlertStore(): Promise<void> {
  hydration ??= keyValueStore
    .getItem(NEW_ORDER_ALERT_KEY)
    .then((text) => {
      const mode = readStoredAlertMode(text);
      if (mode && !chosen) useNewOrderAlertStore.setState({ mode });
    })
    .catch(() => undefined); // Unreadable storage keeps the default, as for the printer preferences.
  return hydration;
}

void hydrateNewOrderAlertStore();
