import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Accessibility, FocusTarget } from './types';

function focusView(view: FocusTarget | null | undefined): void {
  if (!view) return;
  const tag = findNodeHandle(view);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

// Android gives accessibility focus back itself when a modal window closes and draws its own
// focus highlight; only explicit moves are needed here.
export const accessibility = {
  focusView,
  rememberFocus: () => (fallback?: FocusTarget | null) => {
    if (fallback) focusView(fallback);
  },
  focusIsLost: () => false,
  installFocusRing: (_ring: { width: number; color: string }) => undefined,
  announce: (message: string) => AccessibilityInfo.announceForAccessibility(message),
  focusInside: focusView,
  // The phone speaks each text in the language of the system's voice; the app has no document.
  setDocumentLanguage: (_lang: string, _dir: 'ltr' | 'rtl') => undefined,
  watchReducedMotion: (listener: (reduced: boolean) => void) => {
    let stopped = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (!stopped) listener(reduced);
      },
      // Unknown: the animations stay as they are.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
  // The phone shows confirmations with its own alert, which is announced as one.
  markAlertDialog: (_view: FocusTarget | null | undefined) => () => undefined,
} satisfies Accessibility;
