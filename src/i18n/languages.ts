/**
 * Holds the selectable languages; the code type and the runtime check both derive from this list,
 * so a new entry extends both.
 */
export const LANGUAGES = [
  { code: 'fi', name: 'Suomi' },
  { code: 'en', name: 'English' },
  { code: 'sv', name: 'Svenska' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'ar', name: 'العربية' },
  { code: 'ku', name: 'Kurdî' },
  { code: 'so', name: 'Soomaali' },
  { code: 'fa', name: 'فارسی' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return LANGUAGES.some((language) => language.code === code);
}
