import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area known before the first draw: the window, without insets (the
 * page does not extend under a notch). Without it the provider draws with an
 * empty frame and draws every view that reads the frame again once it has
 * measured the page; it still measures, and follows a different answer.
 */
export function startMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
