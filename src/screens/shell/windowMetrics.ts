import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first draw: the native module's measure of the window. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
