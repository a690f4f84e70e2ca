/**
 * The built-in tables by language. Finnish is part of the first load; the
 * English table is fetched when English is chosen or was stored as the
 * choice, before the choice takes effect, so a view never draws English keys
 * without their texts. Until then (or when the fetch fails) the Finnish texts
 * stand in, as they do for every language without a table.
 */
import { fi, type BuiltinTable } from './builtinTable';

const tables: Record<string, BuiltinTable | undefined> = { fi };
let english: Promise<void> | null = null;

export function builtinTable(lang: string): BuiltinTable | undefined {
  return tables[lang];
}

/** Fetches the language's table once; a failed fetch is tried again by the next call. */
export function loadBuiltinTable(lang: string): Promise<void> {
  if (lang !== 'en' || tables.en !== undefined) return Promise.resolve();
  english ??= import('./builtinEnglish').then(
    (m) => {
      tables.en = m.en;
    },
    (error: unknown) => {
      english = null;
      throw error;
    },
  );
  return english;
}
