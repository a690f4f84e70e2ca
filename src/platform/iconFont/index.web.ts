import { webAssetUrl } from '../webAssetUrl';
import { ICON_FONT_FAMILY, type IconFontLoader } from './types';

const FONT_URL = webAssetUrl(require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

// The set-like half of the font set, which TypeScript's DOM types leave out.
type FontSet = { add(face: FontFace): void; delete(face: FontFace): boolean };

let arrived = false;

/**
 * The font goes to the page as a `FontFace` and counts as loaded once the
 * browser has fetched it. A face whose fetch failed is taken out again, so
 * that the next call fetches anew.
 */
export const iconFontLoader = {
  isLoaded: () => arrived,
  async load() {
    if (arrived) return;
    if (FONT_URL === null) throw new Error(`The icon font "${ICON_FONT_FAMILY}" is not in the build`);
    // Without the font loading interface a style rule is all there is, and nothing to wait for.
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
      const rule = document.createElement('style');
      rule.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(FONT_URL)})}`;
      document.head.appendChild(rule);
      arrived = true;
      return;
    }
    const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(FONT_URL)})`);
    const fonts = document.fonts as unknown as FontSet;
    fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      fonts.delete(face);
      throw new Error(`The icon font "${ICON_FONT_FAMILY}" has not arrived`, { cause: error });
    }
    arrived = true;
  },
} satisfies IconFontLoader;
