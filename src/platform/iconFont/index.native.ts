/*
 * Loads the Ionicons font through expo-font and takes readiness from that library, keeping no
 * state here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { IconFontLoader } from './types';

const FAMILY = Ionicons.getFontFamily();

export const iconFontLoader = {
  isLoaded: () => Font.isLoaded(FAMILY),
  load: () => Font.loadAsync(Ionicons.font),
} satisfies IconFontLoader;
