/** Whether the device can play the new-order sound now. */
export type SoundState = 'on' | 'needsTap' | 'none';

/**
 * What makes the order desk work as a counter device: the screen stays on,
 * and where no push service announces new orders, the desk does it itself.
 */
export interface CounterDevice {
  /** Keeps the screen awake until the returned function is called. */
  keepAwake(): () => void;
  /** Plays the new-order sound once per order (nothing where push notifications ring instead). */
  announceNewOrders(count: number): void;
  /** Shows the number of waiting orders where the platform has a place for it (the page title). */
  setPendingCount(count: number): void;
  soundState(): SoundState;
  subscribeSoundState(listener: (state: SoundState) => void): () => void;
}
