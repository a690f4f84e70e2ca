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
} satisfies Accessibility;
