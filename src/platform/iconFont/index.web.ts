import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { IconFontLoader } from './types';

const FAMILY = Ionicons.getFontFamily();

/** The page's font faces of the icon family (the one that the font library's style rule declares). */
function iconFaces(): FontFace[] {
  if (typeof document === 'undefined' || !document.fonts) return [];
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === FAMILY) faces.push(face);
  });
  return faces;
}

let arrived = false;

/**
 * In a browser the font library counts a font as loaded as soon as its style
 * rule is in the page, and gives up waiting for the file after 12 s while the
 * browser goes on fetching it. So: the first call puts the rule in; later
 * calls wait for the browser's fetch, and a face whose fetch failed is taken
 * out, so that the call after it puts a fresh rule in and fetches again.
 */
export const iconFontLoader = {
  isLoaded: () => arrived,
  async load() {
    if (arrived) return;
    if (!Font.isLoaded(FAMILY)) {
      await Font.loadAsync(Ionicons.font);
      // Without the font loading interface there is nothing to wait for.
      if (typeof document === 'undefined' || !document.fonts) arrived = true;
      if (arrived) return;
    } else {
      await document.fonts.load(`1em "${FAMILY}"`).catch(() => undefined);
    }
    const faces = iconFaces();
    if (faces.length > 0 && faces.every((face) => face.status === 'loaded')) {
      arrived = true;
      return;
    }
    if (faces.some((face) => face.status === 'error')) await Font.unloadAsync(FAMILY);
    throw new Error(`The icon font "${FAMILY}" has not arrived`);
  },
} satisfies IconFontLoader;
