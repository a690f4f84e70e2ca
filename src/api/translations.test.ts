/*
 * Runs the translations loader against a local HTTP server, so that the request, its headers and
 * the reading of the answer are exercised together. Each test sets the server's answer first, then
 * loads a language, then checks the resolved table, the rejection or the request the server
 * recorded.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer, type Answer } from '../testing/jsonServer';
import { ApiError } from './client';
import { createTranslationsApi } from './translations';

const server = jsonTestServer();
/** Drops the connection: no answer comes. */
const dropped: Answer = (_req, res) => res.destroy();

const translationsApi = () => createTranslationsApi(testApiClient(`${server.url}/api/v1`).api);

describe('loadTranslations', () => {
  it('fetches the table of the language, without the session token, as dotted keys', async () => {
    // The number under login.n is no text and is absent from the expected table, while an array
    // item takes its index as the last part of its key.
    server.answer(200, { translations: { login: { submit: 'Log in', n: 3 }, list: ['a'] } });
    await expect(translationsApi().loadTranslations('en')).resolves.toEqual({
      'login.submit': 'Log in',
      'list.0': 'a',
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/translations/en' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // The 404 row carries a usable table, which shows that the status alone is enough to refuse it.
  // The null row matters because typeof null is 'object' in JavaScript.
  it.each([
    ['a refusal', { status: 404, body: { translations: { a: 'b' } } }],
    ['no table', { status: 200, body: {} }],
    ['a null table', { status: 200, body: { translations: null } }],
    ['a text for a table', { status: 200, body: { translations: 'x' } }],
  ])('yields null for %s', async (_name, answer) => {
    server.answer(answer.status, answer.body);
    await expect(translationsApi().loadTranslations('sv')).resolves.toBeNull();
  });

  it('throws when no answer comes', async () => {
    server.answerWith(dropped);
    await expect(translationsApi().loadTranslations('en')).rejects.toBeInstanceOf(ApiError);
  });
});
