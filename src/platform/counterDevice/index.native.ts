import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import type { CounterDevice, SoundState } from './types';

const TAG = 'kolvat-order-desk';

let player: AudioPlayer | null = null;
let state: SoundState = 'on';
const listeners = new Set<(state: SoundState) => void>();

function setState(next: SoundState) {
  if (state === next) return;
  state = next;
  listeners.forEach((listener) => listener(next));
}

/** The bundled new-order sound from its start; a sound that cannot be played marks the sound as unavailable. */
function chime() {
  try {
    player ??= createAudioPlayer(require('../../../assets/new_order.wav'));
    const current = player;
    current.seekTo(0).then(
      () => {
        current.play();
        setState('on');
      },
      () => setState('none'),
    );
  } catch {
    setState('none');
  }
}

// In the background the "orders" push channel rings with the same sound; the app sounds only in front.
export const counterDevice = {
  keepAwake: () => {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
    return () => {
      deactivateKeepAwake(TAG).catch(() => undefined);
    };
  },
  announceNewOrders: (count: number) => {
    if (count > 0 && AppState.currentState === 'active') chime();
  },
  setPendingCount: (_count: number) => undefined,
  soundState: (): SoundState => state,
  subscribeSoundState: (listener: (state: SoundState) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // Touches reach the alert through the dashboard's own view; there is no page-wide event here.
  onUserGesture: (_listener: () => void) => () => undefined,
} satisfies CounterDevice;
