/*
 * Answers what the app asks for without reading a restaurant from the request: a language's
 * translation table and the current app version with its download address. The tables are read
 * from disk once, when `publicRoutes` is called, and served from memory after that.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { SERVER_DIR } from '../config.js';
import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { isObject } from '../validation/fields.js';
import { declaredRoute } from './declared.js';

const TRANSLATIONS_DIR = path.join(SERVER_DIR, 'translations');
const SERVED_LANGUAGES = ['fi', 'en', 'sv', 'tr', 'ar', 'ku', 'so', 'fa'];

/** Reads a language's table from translations/<lang>.json; a language without a file has an empty table. */
function loadTable(lang: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path.join(TRANSLATIONS_DIR, `${lang}.json`), 'utf8');
  } catch (err) {
    // Only a missing file counts as an empty table. Any other read error, like broken JSON further
    // down, is thrown and stops the routes from being set up.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw err;
  }
  const table: unknown = JSON.parse(text);
  if (!isObject(table)) throw new Error(`translations/${lang}.json must hold a JSON object`);
  return table;
}

export function publicRoutes(ctx: AppContext) {
  // An edited translation file is served only after a restart.
  const tables = new Map(SERVED_LANGUAGES.map((lang) => [lang, loadTable(lang)]));
  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'translations', {}, async (request) => {
      // The path's language is only a key of this map and never part of a file path. An unlisted
      // 'de' gives 404, while a listed language without a file gives 200 with an empty table.
      const table = tables.get(request.params.lang);
      if (!table) throw new HttpError(404, 'Kieltä ei ole saatavilla');
      return { lang: request.params.lang, translations: table };
    });

    declaredRoute(app, 'appVersion', {}, async () => ({
      restaurant: { versionCode: ctx.config.appVersionCode, downloadUrl: ctx.config.appDownloadUrl },
    }));
  };
}
