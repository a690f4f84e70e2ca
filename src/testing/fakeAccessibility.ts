import type { Accessibility } from '../platform/accessibility/types';

/** An accessibility facility that does nothing; tests spread it and replace what they watch. */
export const quietAccessibility: Accessibility = {
  focusView: () => undefined,
  rememberFocus: () => () => undefined,
  focusIsLost: () => false,
  installFocusRing: () => undefined,
  announce: () => undefined,
  focusInside: () => undefined,
  setDocumentLanguage: () => undefined,
  watchReducedMotion: () => () => undefined,
  markAlertDialog: () => () => undefined,
};
