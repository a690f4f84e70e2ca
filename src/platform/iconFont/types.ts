/** The font family the icon glyphs are drawn in (the name @expo/vector-icons gives Ionicons). */
export const ICON_FONT_FAMILY = 'ionicons';

/** Loading of the icon set's font. */
export interface IconFontLoader {
  /** Whether the font is ready to draw now. */
  isLoaded(): boolean;
  /** Resolves when the font is ready to draw; rejects when it could not be fetched (a later call tries again). */
  load(): Promise<void>;
}
