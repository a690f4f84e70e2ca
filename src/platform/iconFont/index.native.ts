import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { ICON_FONT_FAMILY, type IconFontLoader } from './types';

// Ionicons.font is keyed by the family the glyphs are drawn in.
export const iconFontLoader = {
  isLoaded: () => Font.isLoaded(ICON_FONT_FAMILY),
  load: () => Font.loadAsync(Ionicons.font),
} satisfies IconFontLoader;
