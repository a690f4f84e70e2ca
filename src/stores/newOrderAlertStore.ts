import { create } from 'zustand';

import { createDeviceDocument } from '../platform/keyValue/deviceDocument';
import type { KeyValueStore } from '../platform/keyValue/types';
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

export type NewOrderAlertStoreParts = { keyValueStore: KeyValueStore };

/** The desk's new-order alert choice, kept on the device in a document of its own. */
export function createNewOrderAlertStore({ keyValueStore }: NewOrderAlertStoreParts) {
  const useNewOrderAlertStore = create<AlertState>(() => ({
    mode: DEFAULT_NEW_ORDER_ALERT,
    setMode: (mode) => doc.change({ mode }),
  }));
  const doc = createDeviceDocument({
    key: NEW_ORDER_ALERT_KEY,
    fields: { mode: (value: unknown) => (isMode(value) ? value : undefined) },
    store: keyValueStore,
    state: useNewOrderAlertStore,
    // The choice holds for this run; the owner is told that it will not survive a restart.
    onSaveFailed: () => showToast(NEW_ORDER_ALERT_SAVE_FAILED, 'error'),
  });
  return {
    useNewOrderAlertStore,
    /** Reads the stored choice once; later calls wait for it. */
    load: () => doc.load(),
    saved: doc.saved,
  };
}

export type NewOrderAlertStore = ReturnType<typeof createNewOrderAlertStore>;
