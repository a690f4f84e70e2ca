import { useCallback } from 'react';

import { fi, type BuiltinTable } from './builtinTable';
import { builtinTable } from './builtinTables';
import { useLanguageStore } from './languageStore';

export { loadBuiltinTable } from './builtinTables';
export { LANGUAGES } from './languages';

function own(table: BuiltinTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Built-in lookup: the language's text, else the Finnish text, else the key. */
export function t(key: string, lang = 'fi'): string {
  return own(builtinTable(lang), key) ?? own(fi, key) ?? key;
}

function lookUp(key: string, lang: string, translations: Record<string, string>): string {
  const server = Object.prototype.hasOwnProperty.call(translations, key) ? translations[key] : undefined;
  return server ? server : t(key, lang);
}

/**
 * The text with its first "{name}" placeholder filled in. The value is given
 * through a function, so "$" patterns in it stand as typed.
 */
export function fillPlaceholder(text: string, name: string, value: string): string {
  return text.replace(`{${name}}`, () => value);
}

/** Server text for the key, else the built-in text (read once; see `useTranslate` for views). */
export function translate(key: string): string {
  const { lang, translations } = useLanguageStore.getState();
  return lookUp(key, lang, translations);
}

/**
 * `translate` for views: the view redraws when the language or the server
 * texts change. The function stays the same between those changes, so
 * memoised views that take it are not redrawn for nothing.
 */
export function useTranslate(): (key: string) => string {
  const lang = useLanguageStore((s) => s.lang);
  const translations = useLanguageStore((s) => s.translations);
  return useCallback((key: string) => lookUp(key, lang, translations), [lang, translations]);
}
