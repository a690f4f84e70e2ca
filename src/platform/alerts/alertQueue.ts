/*
 * Keeps in-app alerts in order of arrival in one store, shared by the code that pushes them and
 * the host that shows them.
 */
import { create } from 'zustand';

import type { AlertButton } from './types';

export type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type AlertQueueState = {
  queue: QueuedAlert[];
  push: (title: string, message: string | undefined, buttons: AlertButton[] | undefined) => void;
  dismiss: (id: number) => void;
};

/**
 * Counted per module, so two alerts with the same text still have different ids and dismiss
 * removes just one.
 */
let nextId = 1;

/** Alerts waiting to be shown by the in-app alert host, first one on screen. */
export const useAlertQueue = create<AlertQueueState>((set) => ({
  queue: [],
  // A missing or empty button list becomes a single OK, since the host closes an alert only
  // through a button.
  push: (title, message, buttons) =>
    set((state) => ({
      queue: [
        ...state.queue,
        { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] },
      ],
    })),
  dismiss: (id) => set((state) => ({ queue: state.queue.filter((a) => a.id !== id) })),
}));
