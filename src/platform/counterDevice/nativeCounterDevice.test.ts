/*
 * Runs the native counter device against a fake audio player, steered by the app state and the
 * outcome of seekTo. The module is loaded once and keeps its player and sound state between tests,
 * so the second test starts from the 'on' that the first leaves.
 */
import { AppState } from 'react-native';

import type { CounterDevice } from './types';

const mockPlayer = { seekTo: jest.fn(async (_s: number) => undefined), play: jest.fn() };
const mockCreatePlayer = jest.fn((_source: unknown) => mockPlayer);
// The wrapper reads mockCreatePlayer only when a player is created; jest lifts this call above the
// constants, where a direct reference would come too early.
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: unknown) => mockCreatePlayer(source) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => undefined,
  deactivateKeepAwake: async () => undefined,
}));

const { counterDevice } = jest.requireActual<{ counterDevice: CounterDevice }>('./index.native');
/**
 * A zero timer runs after the pending promise callbacks, so seekTo's handlers have finished by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function inState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  mockPlayer.play.mockClear();
  mockPlayer.seekTo.mockClear();
});

it('chimes from the start of the sound while the app is in front, and leaves the background to the push channel', async () => {
  inState('active');
  counterDevice.announceNewOrders(2);
  await flush();
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);

  inState('background');
  counterDevice.announceNewOrders(1);
  await flush();
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  // The creation count is not cleared between tests.
  expect(mockCreatePlayer).toHaveBeenCalledTimes(1);
});

it('marks the sound unavailable when the player refuses', async () => {
  inState('active');
  const heard: string[] = [];
  const leave = counterDevice.subscribeSoundState((state) => heard.push(state));
  mockPlayer.seekTo.mockRejectedValueOnce(new Error('no audio focus'));
  counterDevice.announceNewOrders(1);
  await flush();
  leave();
  expect(heard).toEqual(['none']);
  expect(counterDevice.soundState()).toBe('none');
});
