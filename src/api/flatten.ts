export type TranslationMap = Record<string, string>;

/**
 * Turns a nested translation answer into dotted keys. Texts are kept, objects
 * and arrays are descended into (array indices become key parts), anything
 * else is dropped. A later path to the same key wins.
 */
export function flattenTranslations(source: object, prefix = '', into: TranslationMap = {}): TranslationMap {
  for (const [name, value] of Object.entries(source)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') into[key] = value;
    else if (value !== null && typeof value === 'object') flattenTranslations(value, key, into);
  }
  return into;
}
