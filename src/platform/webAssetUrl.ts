/**
 * The address of a bundled file (`require('./sound.wav')`) in a web build:
 * Metro makes such a module the file's path, or `{ uri }` for an image. Null
 * when the module is neither (a test's stand-in, for instance).
 */
export function webAssetUrl(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') {
    return source.uri || null;
  }
  return null;
}
