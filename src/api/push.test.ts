import { testApiClient } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/nodeFetch';
import { ApiError } from './client';
import { createPushApi } from './push';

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
  reply = { status: 200, body: {} };
});

const pushApi = () => createPushApi(testApiClient(`${server.url}/api/v1`).api);
const TOKEN = 'ExponentPushToken[abc123]';

describe('the push token on the backend', () => {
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
    reply = { status: 422, body: { error: 'Virheellinen tunniste' } };
    await expect(pushApi().saveToken('x')).resolves.toEqual({ ok: false, status: 422, error: 'Virheellinen tunniste' });
    reply = null;
    await expect(pushApi().removeToken(TOKEN)).rejects.toBeInstanceOf(ApiError);
  });
});
