/** Whether the device can play the new-order sound now. */
export type SoundState = 'on' | 'needsTap' | 'none';

/**
 * What makes the order desk work as a counter device: the screen stays on
 * and the app itself sounds the new-order chime while it is in front (in the
 * background, the push channel rings where there is one).
 */
export interface CounterDevice {
  /** Keeps the screen awake until the returned function is called. */
  keepAwake(): () => void;
  /** Plays the new-order sound for `count` new orders (nothing while the app is in the background). */
  announceNewOrders(count: number): void;
  /** Shows the number of waiting orders where the platform has a place for it (the page title). */
  setPendingCount(count: number): void;
  soundState(): SoundState;
  subscribeSoundState(listener: (state: SoundState) => void): () => void;
  /**
   * Calls the listener on every press of a pointer or a key anywhere on the page, where the
   * platform reports them globally (the browser); elsewhere the app's own views report touches.
   */
  onUserGesture(listener: () => void): () => void;
}
