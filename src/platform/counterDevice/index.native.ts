import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CounterDevice, SoundState } from './types';

const TAG = 'kolvat-order-desk';

// On Android the "orders" push channel rings for new orders; the app itself stays silent.
export const counterDevice = {
  keepAwake: () => {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
    return () => {
      deactivateKeepAwake(TAG).catch(() => undefined);
    };
  },
  announceNewOrders: (_count: number) => undefined,
  setPendingCount: (_count: number) => undefined,
  soundState: (): SoundState => 'none',
  subscribeSoundState: (_listener: (state: SoundState) => void) => () => undefined,
} satisfies CounterDevice;
