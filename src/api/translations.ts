/** The interface texts the backend serves for each language. Transport failures are thrown as `ApiError`. */
import { api as defaultApi, type Api } from './client';
import { declaredFields, type EndpointPath } from './endpoints';
import { flattenTranslations, type TranslationMap } from './flatten';

export function createTranslationsApi(api: Api) {
  return {
    /** GET /translations/:lang as dotted keys; null on a non-success answer or one without a table. */
    async loadTranslations(lang: string): Promise<TranslationMap | null> {
      const { data, ok } = await api(`/translations/${lang}` satisfies EndpointPath<'translations'>);
      const table = declaredFields<'translations'>(data).translations;
      if (!ok || table === null || typeof table !== 'object') return null;
      return flattenTranslations(table);
    },
  };
}

export type TranslationsApi = ReturnType<typeof createTranslationsApi>;

export const translationsApi = createTranslationsApi(defaultApi);
