/*
 * Passes addresses to React Native's Linking; its failure rejects openUrl.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
