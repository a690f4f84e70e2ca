/** Loading of the icon set's font. */
export interface IconFontLoader {
  /** Whether the font is ready to draw now. */
  isLoaded(): boolean;
  /** Resolves when the font is ready to draw; rejects when it could not be fetched (a later call tries again). */
  load(): Promise<void>;
}
