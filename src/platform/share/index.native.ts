/*
 * Passes sharing straight to expo-sharing, address and options unchanged.
 */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) => Sharing.shareAsync(uri, options),
} satisfies ShareSheet;
