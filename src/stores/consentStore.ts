import { create } from 'zustand';

import type { KeyValueStore } from '../platform/keyValue/types';

export const CONSENT_KEY = 'analytics_consent';

export type ConsentStatus = 'undecided' | 'granted' | 'denied';

type ConsentState = {
  status: ConsentStatus;
  /** The stored choice has been read, or reading it failed. */
  isLoaded: boolean;
  /** Reads the stored choice; never fails. */
  loadConsent: () => Promise<void>;
  /** Stores the choice, then sets it; fails when the store cannot be written. */
  setConsent: (granted: boolean) => Promise<void>;
};

export type ConsentStoreParts = { keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'> };

/** Whether anonymous crash reports and usage data may be collected. */
export const createConsentStore = ({ keyValueStore }: ConsentStoreParts) =>
  create<ConsentState>((set) => ({
    status: 'undecided',
    isLoaded: false,

    loadConsent: async () => {
      try {
        const stored = await keyValueStore.getItem(CONSENT_KEY);
        if (stored === 'granted' || stored === 'denied') set({ status: stored });
      } catch {
        // An unreadable store leaves the choice undecided, so the question is asked.
      } finally {
        set({ isLoaded: true });
      }
    },

    setConsent: async (granted) => {
      const status = granted ? 'granted' : 'denied';
      await keyValueStore.setItem(CONSENT_KEY, status);
      set({ status });
    },
  }));

/**
 * Where the choice would reach analytics and crash reporting. The app collects
 * neither, whatever the choice, so there is nothing to switch.
 */
export function applyFirebaseConsent(_granted: boolean): void {}
