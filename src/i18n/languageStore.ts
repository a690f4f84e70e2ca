import { create } from 'zustand';

import { isObject } from '../api/answers';
import { translationsApi } from '../api/translations';
import { keyValueStore } from '../platform/keyValue';
import { loadBuiltinTable } from './builtinTables';
import type { TranslationMap } from './flatten';
import { isLanguageCode, type LanguageCode } from './languages';

const LANGUAGE_KEY = 'kolvat-restaurant-lang';

type LanguageState = {
  lang: LanguageCode;
  translations: TranslationMap;
  setLang: (code: string) => Promise<void>;
  loadTranslations: () => Promise<void>;
};

function readStored(text: string | null): Partial<Pick<LanguageState, 'lang' | 'translations'>> {
  if (!text) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(doc)) return {};
  const { lang, translations } = doc;
  const result: Partial<Pick<LanguageState, 'lang' | 'translations'>> = {};
  if (isLanguageCode(lang)) result.lang = lang;
  if (isObject(translations)) {
    result.translations = Object.fromEntries(
      Object.entries(translations).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
  return result;
}

/**
 * Waits for the language's built-in table. When it cannot be fetched the
 * choice still holds: the server's texts and the Finnish ones stand in.
 */
function whenTableLoaded(lang: string): Promise<void> {
  return loadBuiltinTable(lang).catch((error: unknown) => {
    console.warn('The built-in texts of the language could not be fetched', lang, error);
  });
}

/** Whether two text tables hold the same texts: an answer that changes nothing must not redraw every view. */
function sameTexts(a: TranslationMap, b: TranslationMap): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key])
  );
}

let hydration: Promise<void> | null = null;
/** Counts the choices made, so that a choice still waiting for its table does not undo a later one. */
let choices = 0;

/** Reads the stored choice once; later calls wait for the same read. */
function hydrate(): Promise<void> {
  hydration ??= keyValueStore
    .getItem(LANGUAGE_KEY)
    .then(async (text) => {
      const stored = readStored(text);
      if (stored.lang) await whenTableLoaded(stored.lang);
      if (stored.translations && sameTexts(stored.translations, useLanguageStore.getState().translations)) {
        delete stored.translations;
      }
      useLanguageStore.setState(stored);
    })
    .catch(() => undefined)
    .then(() => {
      useLanguageStore.subscribe((state, previous) => {
        if (state.lang === previous.lang && state.translations === previous.translations) return;
        const doc = JSON.stringify({ lang: state.lang, translations: state.translations });
        keyValueStore.setItem(LANGUAGE_KEY, doc).catch(() => undefined);
      });
    });
  return hydration;
}

export const useLanguageStore = create<LanguageState>((set, get) => ({
  lang: 'fi',
  translations: {},

  setLang: async (code) => {
    await hydrate();
    const lang = isLanguageCode(code) ? code : 'fi';
    const choice = ++choices;
    await whenTableLoaded(lang);
    if (choice !== choices) return;
    set({ lang });
    await get().loadTranslations();
  },

  loadTranslations: async () => {
    await hydrate();
    const lang = get().lang;
    try {
      const translations = await translationsApi.loadTranslations(lang);
      if (translations === null) return;
      // A newer choice of language has its own load; an older answer must not win.
      if (get().lang !== lang || sameTexts(translations, get().translations)) return;
      set({ translations });
    } catch {
      // Offline or a malformed answer: keep the texts we have.
    }
  },
}));
