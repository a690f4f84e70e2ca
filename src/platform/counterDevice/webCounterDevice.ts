/**
 * The browser as a counter device: the Screen Wake Lock where the browser
 * offers it, the new-order sound through an audio element, and the number
 * of waiting orders in the page title.
 */
import { webAssetUrl } from '../webAssetUrl';
import type { CounterDevice, SoundState } from './types';

type WakeLockSentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockSentinel> };
type UserActivation = { hasBeenActive: boolean };

/** The address of the bundled new-order sound; null when the bundle has none. */
function soundUrl(): string | null {
  return webAssetUrl(require('../../../assets/new_order.wav'));
}

/** "(2) Title" while orders wait; the title as the router set it otherwise. */
export function titleWithCount(title: string, count: number): string {
  const bare = title.replace(/^\(\d+\) /, '');
  return count > 0 ? `(${count}) ${bare}` : bare;
}

export function createWebCounterDevice(): CounterDevice {
  const listeners = new Set<(state: SoundState) => void>();
  const gestureListeners = new Set<() => void>();
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as {
    wakeLock?: WakeLockApi;
    userActivation?: UserActivation;
  };
  let unlocked = nav.userActivation ? nav.userActivation.hasBeenActive : true;
  let pendingCount = 0;
  let queue: Promise<void> = Promise.resolve();
  let titleObserver: MutationObserver | null = null;

  const setUnlocked = (value: boolean) => {
    if (unlocked === value) return;
    unlocked = value;
    listeners.forEach((listener) => listener(value ? 'on' : 'needsTap'));
  };

  if (typeof window !== 'undefined') {
    const onGesture = () => {
      setUnlocked(true);
      [...gestureListeners].forEach((listener) => listener());
    };
    window.addEventListener('pointerdown', onGesture, { capture: true });
    window.addEventListener('keydown', onGesture, { capture: true });
  }

  const url = soundUrl();

  function playOnce(): Promise<void> {
    if (!url || typeof Audio === 'undefined') return Promise.resolve();
    const audio = new Audio(url);
    return new Promise<void>((resolve) => {
      audio.addEventListener('ended', () => resolve(), { once: true });
      audio.addEventListener('error', () => resolve(), { once: true });
      audio.play().then(
        () => setUnlocked(true),
        (error: unknown) => {
          // The browser holds sound back until the page has been touched.
          if (error instanceof Error && error.name === 'NotAllowedError') setUnlocked(false);
          resolve();
        },
      );
    });
  }

  function applyTitle() {
    const next = titleWithCount(document.title, pendingCount);
    if (next !== document.title) document.title = next;
  }

  function watchTitle() {
    if (titleObserver || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
    // The router sets the title on every navigation; put the count back in front of it.
    titleObserver = new MutationObserver(applyTitle);
    titleObserver.observe(document.head, { subtree: true, childList: true, characterData: true });
  }

  return {
    keepAwake() {
      const api = nav.wakeLock;
      if (!api || typeof document === 'undefined') return () => undefined;
      let sentinel: WakeLockSentinel | null = null;
      let released = false;
      const acquire = () => {
        if (released || document.visibilityState !== 'visible') return;
        api.request('screen').then(
          (lock) => {
            if (released) void lock.release().catch(() => undefined);
            else sentinel = lock;
          },
          () => undefined, // Refused (battery saver, no permission): the screen may dim.
        );
      };
      // The browser drops the lock when the page is hidden; take it again on return.
      const onVisibility = () => acquire();
      document.addEventListener('visibilitychange', onVisibility);
      acquire();
      return () => {
        released = true;
        document.removeEventListener('visibilitychange', onVisibility);
        void sentinel?.release().catch(() => undefined);
        sentinel = null;
      };
    },
    announceNewOrders(count) {
      for (let i = 0; i < count; i++) queue = queue.then(playOnce);
    },
    setPendingCount(count) {
      if (typeof document === 'undefined') return;
      pendingCount = count;
      watchTitle();
      applyTitle();
    },
    soundState: () => (!url ? 'none' : unlocked ? 'on' : 'needsTap'),
    subscribeSoundState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onUserGesture(listener) {
      const entry = () => listener();
      gestureListeners.add(entry);
      return () => {
        gestureListeners.delete(entry);
      };
    },
  };
}
