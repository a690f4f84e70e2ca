/*
 * Checks saving and removing the push token over HTTP: what is sent, and how a refusal differs
 * from a lost connection. A refusal comes back as data, while a dropped connection rejects with
 * `ApiError`.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer, type Answer } from '../testing/jsonServer';
import { ApiError } from './client';
import { createPushApi } from './push';

const server = jsonTestServer();
/** Drops the connection: no answer comes. */
const dropped: Answer = (_req, res) => res.destroy();

const pushApi = () => createPushApi(testApiClient(`${server.url}/api/v1`).api);
const TOKEN = 'ExponentPushToken[abc123]';

describe('the push token on the backend', () => {
  // The table is built while the tests are being declared, so each call is wrapped in a function
  // and goes out only when its test runs.
  it.each([
    ['saved', () => pushApi().saveToken(TOKEN), 'POST', { push_token: TOKEN, platform: 'android' }],
    ['removed', () => pushApi().removeToken(TOKEN), 'DELETE', { push_token: TOKEN }],
  ])('is %s with the session token', async (_name, send, method, body) => {
    await expect(send()).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, url: '/api/v1/dashboard/push-token' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  it('returns a refusal with its error text and throws when no answer comes', async () => {
    server.answer(422, { error: 'Virheellinen tunniste' });
    await expect(pushApi().saveToken('x')).resolves.toEqual({ ok: false, status: 422, error: 'Virheellinen tunniste' });
    // Replaces the 422 answer, so the next call meets a closed connection instead.
    server.answerWith(dropped);
    await expect(pushApi().removeToken(TOKEN)).rejects.toBeInstanceOf(ApiError);
  });
});
