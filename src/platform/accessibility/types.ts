import type { findNodeHandle } from 'react-native';

/** A drawn view (what a `ref` on a View, Text, Pressable or TextInput holds). */
export type FocusTarget = NonNullable<Parameters<typeof findNodeHandle>[0]>;

/** Gives focus back to what held it, or to `fallback` when that is no longer shown. */
export type FocusReturn = (fallback?: FocusTarget | null) => void;

/** Keyboard and screen-reader focus, and spoken announcements. */
export interface Accessibility {
  /** Moves focus (the screen reader's, and the keyboard's where there is one) to the view. */
  focusView(view: FocusTarget | null | undefined): void;
  /** Notes what has focus now, to give it back later (when a dialog closes). */
  rememberFocus(): FocusReturn;
  /** True when focus went nowhere: the control that held it was taken away. */
  focusIsLost(): boolean;
  /** Draws the focus ring of every focusable control (keyboard focus only). */
  installFocusRing(ring: { width: number; color: string }): void;
  /** Has the screen reader say `message` once, after what it is saying now (politely). */
  announce(message: string): void;
  /** Moves focus into the view: to its selected control (a tab bar's tab), else its first control. */
  focusInside(view: FocusTarget | null | undefined): void;
  /** Tells the platform which language the texts are in, and their direction. */
  setDocumentLanguage(lang: string, dir: 'ltr' | 'rtl'): void;
  /**
   * Calls `listener` with whether the user asked for reduced motion, soon after the call and
   * whenever that changes; answers the function that stops it.
   */
  watchReducedMotion(listener: (reduced: boolean) => void): () => void;
  /**
   * Has the modal window drawn by `view` announced as an alert dialog (a question that wants an
   * answer) rather than a plain dialog; answers the function that stops it.
   */
  markAlertDialog(view: FocusTarget | null | undefined): () => void;
}
