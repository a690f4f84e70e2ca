import { testApiClient } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/nodeFetch';
import { ApiError } from './client';
import { createTranslationsApi } from './translations';

let server: TestServer;
/** The next answer; null drops the connection. */
let reply: { status: number; body: unknown } | null;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    if (reply === null) return res.destroy();
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const translationsApi = () => createTranslationsApi(testApiClient(`${server.url}/api/v1`).api);

describe('loadTranslations', () => {
  it('fetches the table of the language, without the session token, as dotted keys', async () => {
    reply = { status: 200, body: { translations: { login: { submit: 'Log in', n: 3 }, list: ['a'] } } };
    await expect(translationsApi().loadTranslations('en')).resolves.toEqual({
      'login.submit': 'Log in',
      'list.0': 'a',
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/translations/en' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 404, body: { translations: { a: 'b' } } }],
    ['no table', { status: 200, body: {} }],
    ['a null table', { status: 200, body: { translations: null } }],
    ['a text for a table', { status: 200, body: { translations: 'x' } }],
  ])('yields null for %s', async (_name, answer) => {
    reply = answer;
    await expect(translationsApi().loadTranslations('sv')).resolves.toBeNull();
  });

  it('throws when no answer comes', async () => {
    reply = null;
    await expect(translationsApi().loadTranslations('en')).rejects.toBeInstanceOf(ApiError);
  });
});
