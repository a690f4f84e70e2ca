import { create } from 'zustand';

import { isObject } from '../api/answers';
import type { TranslationMap } from '../api/flatten';
import { translationsApi, type TranslationsApi } from '../api/translations';
import { keyValueStore } from '../platform/keyValue';
import { createDeviceDocument, type FieldReaders } from '../platform/keyValue/deviceDocument';
import type { KeyValueStore } from '../platform/keyValue/types';
import { loadBuiltinTable } from './builtinTables';
import { isLanguageCode, type LanguageCode } from './languages';

export const LANGUAGE_KEY = 'kolvat-restaurant-lang';

type LanguageDoc = { lang: LanguageCode; translations: TranslationMap };

type LanguageState = LanguageDoc & {
  setLang: (code: string) => Promise<void>;
  loadTranslations: () => Promise<void>;
};

/**
 * Waits for the language's built-in table. When it cannot be fetched the
 * choice still holds: the server's texts and the Finnish ones stand in.
 */
function whenTableLoaded(lang: string): Promise<void> {
  return loadBuiltinTable(lang).catch((error: unknown) => {
    console.warn('The built-in texts of the language could not be fetched', lang, error);
  });
}

const LANGUAGE_FIELDS: FieldReaders<LanguageDoc> = {
  lang: (value) => (isLanguageCode(value) ? value : undefined),
  translations: (value) =>
    isObject(value)
      ? Object.fromEntries(
          Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
        )
      : undefined,
};

/** Whether two text tables hold the same texts: an answer that changes nothing must not redraw every view. */
function sameTexts(a: TranslationMap, b: TranslationMap): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key])
  );
}

export type LanguageStoreParts = {
  keyValueStore: KeyValueStore;
  translationsApi: Pick<TranslationsApi, 'loadTranslations'>;
};

/** The chosen language and the server's texts for it, kept on the device as one document. */
export function createLanguageStore({ keyValueStore: store, translationsApi: translationsSource }: LanguageStoreParts) {
  /** Counts the choices made, so that a choice still waiting for its table does not undo a later one. */
  let choices = 0;

  const useStore = create<LanguageState>((_set, get) => ({
    lang: 'fi',
    translations: {},

    setLang: async (code) => {
      await hydrate();
      const lang = isLanguageCode(code) ? code : 'fi';
      const choice = ++choices;
      await whenTableLoaded(lang);
      if (choice !== choices) return;
      doc.change({ lang });
      await get().loadTranslations();
    },

    loadTranslations: async () => {
      await hydrate();
      const lang = get().lang;
      try {
        const translations = await translationsSource.loadTranslations(lang);
        if (translations === null) return;
        // A newer choice of language has its own load; an older answer must not win.
        if (get().lang !== lang || sameTexts(translations, get().translations)) return;
        doc.change({ translations });
      } catch {
        // Offline or a malformed answer: keep the texts we have.
      }
    },
  }));

  const doc = createDeviceDocument({
    key: LANGUAGE_KEY,
    fields: LANGUAGE_FIELDS,
    store,
    state: useStore,
    // Nothing on the screen names this failure; the choice holds for this run.
    onSaveFailed: (error) => console.warn('The language could not be kept on the device', error),
  });

  /** Reads the stored choice once, with its built-in table; later calls wait for the same read. */
  const hydrate = () =>
    doc.load(async (stored) => {
      if (stored.lang) await whenTableLoaded(stored.lang);
      if (stored.translations && sameTexts(stored.translations, useStore.getState().translations)) {
        delete stored.translations;
      }
    });

  return { useLanguageStore: useStore, load: hydrate, saved: doc.saved };
}

export type LanguageStore = ReturnType<typeof createLanguageStore>;

/**
 * The app's language store. It is built here rather than with the other
 * stores in `stores/appStores` because the translation lookup of this layer reads it.
 */
export const { useLanguageStore } = createLanguageStore({ keyValueStore, translationsApi });
