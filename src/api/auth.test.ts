/*
 * Tests the account API through a real client and a test server, with the secure store replaced by
 * a map in memory. A test puts the next answer into the shared `reply`, calls a method of the API
 * that `authApi` builds, and then looks at the result, the requests the server recorded, the
 * options given to the client or the contents of the store. `reply` and the request record are
 * reset before each test, so no test depends on another.
 */
import { testApiClient } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/nodeFetch';
import { createAuthApi, DEVICE_TOKEN_KEY, type LoginAnswer } from './auth';
import { ApiError, type ApiOptions } from './client';

let server: TestServer;
/** The next answer; null drops the connection. */
let reply: { status: number; body: string } | null;

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  // The handler reads `reply` when a request arrives, so a test can change the answer between two
  // calls without a new server.
  server = await startTestServer((_req, res) => {
    if (reply === null) return res.destroy();
    res.writeHead(reply.status, { 'Content-Type': reply.body.startsWith('<') ? 'text/html' : 'application/json' });
    res.end(reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The array is emptied in place because the server keeps adding to this same one. The default
  // answer has no token, so a sign-in that leaves it unchanged reads as refused.
  server.requests.length = 0;
  reply = json(200, { ok: true });
});

/** A secure store in memory; `fail` makes reads or writes throw. */
function memoryStore(items: Record<string, string> = {}, fail: { read?: boolean; write?: boolean } = {}) {
  const map = new Map(Object.entries(items));
  // Handing out the map lets a test see what was stored without going through `getItem`, which may
  // be set to throw.
  return {
    map,
    getItem: async (key: string) => {
      if (fail.read) throw new Error('keystore locked');
      return map.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (fail.write) throw new Error('keystore locked');
      map.set(key, value);
    },
  };
}

/** The auth API over a real client; the options of every call are recorded, time-outs cut short. */
function authApi(store = memoryStore()) {
  const { api } = testApiClient(`${server.url}/api/v1`);
  const asked: ApiOptions[] = [];
  const auth = createAuthApi((path, options = {}) => {
    // Records the options as the auth API gave them; the short time-out goes into a copy. A test
    // can therefore still see 60000 for registration while the real call waits 300 ms at most per
    // time-out.
    asked.push(options);
    return api(path, { ...options, timeout: 300 });
  }, store);
  return { auth, asked, store };
}

/**
 * One row per request, in the order received: method, path, authorization and parsed body, with
 * null for a header or body that was not sent. Comparing the whole list also catches a request too
 * many.
 */
const sent = () =>
  server.requests.map((r) => [
    r.method,
    r.url,
    r.headers.authorization ?? null,
    r.body === '' ? null : JSON.parse(r.body),
  ]);

describe('login', () => {
  // The unverified flag is looked at before status and token, so it wins even over a 200 with a
  // token. After that a session needs both a success status and a non-empty token. A `restaurant`
  // that is an array counts as no record and becomes {}.
  it.each<[string, { status: number; body: string }, LoginAnswer]>([
    [
      'a session',
      json(200, { token: 't1', restaurant: { name: 'Roma' } }),
      { kind: 'session', token: 't1', restaurant: { name: 'Roma' } },
    ],
    [
      'a session without a record',
      json(200, { token: 't1', restaurant: [1] }),
      { kind: 'session', token: 't1', restaurant: {} },
    ],
    [
      'an unverified address',
      json(403, { email_not_verified: true, error: 'Vahvista sähköpostisi ensin' }),
      { kind: 'unverified', error: 'Vahvista sähköpostisi ensin' },
    ],
    [
      'unverified, even with a token',
      json(200, { token: 't', email_not_verified: true }),
      { kind: 'unverified', error: null },
    ],
    ['a refusal', json(401, { error: 'Väärä salasana' }), { kind: 'refused', error: 'Väärä salasana' }],
    [
      'a 2xx without a token',
      json(200, { token: '', error: 'Tili on suljettu' }),
      { kind: 'refused', error: 'Tili on suljettu' },
    ],
    ['an HTML error page', { status: 500, body: '<h1>Internal Server Error</h1>' }, { kind: 'refused', error: null }],
  ])('reads %s', async (_name, answer, expected) => {
    reply = answer;
    await expect(authApi().auth.login('a@b.fi', 'salasana', 'Laite')).resolves.toEqual(expected);
  });

  it('posts the credentials without a session token, with the stored device token when there is one', async () => {
    // The spaces around the password must arrive untouched, since they may be part of it.
    await authApi().auth.login('a@b.fi', ' salasana ', 'Laite');
    await authApi(memoryStore({ [DEVICE_TOKEN_KEY]: 'd0' })).auth.login('a@b.fi', 'x', 'Laite');
    // The store holds 'd0' but throws on reading: sign-in goes ahead without the device token
    // instead of failing.
    await authApi(memoryStore({ [DEVICE_TOKEN_KEY]: 'd0' }, { read: true })).auth.login('a@b.fi', 'x', 'Laite');
    expect(sent()).toEqual([
      ['POST', '/api/v1/auth/login', null, { email: 'a@b.fi', password: ' salasana ', device_name: 'Laite' }],
      [
        'POST',
        '/api/v1/auth/login',
        null,
        { email: 'a@b.fi', password: 'x', device_name: 'Laite', device_token: 'd0' },
      ],
      ['POST', '/api/v1/auth/login', null, { email: 'a@b.fi', password: 'x', device_name: 'Laite' }],
    ]);
  });

  // Every case starts with 'd0' stored. Only an answer read as a session may replace it; the
  // refusal and the unverified address carry 'd1' as well, and it must be ignored.
  it.each([
    ['a session hands out', json(200, { token: 't1', device_token: 'd1' }), 'd1'],
    ['a session without one leaves', json(200, { token: 't1' }), 'd0'],
    ['a refusal leaves', json(401, { device_token: 'd1' }), 'd0'],
    ['an unverified address leaves', json(403, { email_not_verified: true, device_token: 'd1' }), 'd0'],
  ])('keeps the device token %s', async (_name, answer, kept) => {
    reply = answer;
    const { auth, store } = authApi(memoryStore({ [DEVICE_TOKEN_KEY]: 'd0' }));
    await auth.login('a@b.fi', 'x', 'Laite');
    expect(store.map.get(DEVICE_TOKEN_KEY)).toBe(kept);
  });

  it('fails when the device token of a session cannot be stored, and when no answer comes', async () => {
    reply = json(200, { token: 't1', device_token: 'd1' });
    // Reading works and finds nothing, so the request is sent and answered with a session. The
    // failed write still rejects the sign-in, because storing is awaited before the answer is
    // returned.
    await expect(authApi(memoryStore({}, { write: true })).auth.login('a@b.fi', 'x', 'L')).rejects.toThrow(
      'keystore locked',
    );
    reply = null;
    await expect(authApi().auth.login('a@b.fi', 'x', 'L')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the other account requests', () => {
  it('send what each endpoint takes, sign-out alone with the session token', async () => {
    const { auth, asked } = authApi();
    // The calls run one after another, which fixes the order of the rows below and makes
    // `asked[0]` the options of the registration.
    await auth.register({ name: 'Roma', password: ' p ' });
    await auth.logout();
    await auth.forgotPassword('r@roma.fi');
    await auth.resendVerification('r@roma.fi');
    expect(sent()).toEqual([
      ['POST', '/api/v1/register', null, { name: 'Roma', password: ' p ' }],
      ['POST', '/api/v1/auth/logout', 'Bearer tok', null],
      ['POST', '/api/v1/forgot-password', null, { email: 'r@roma.fi' }],
      ['POST', '/api/v1/auth/resend-verification', null, { email: 'r@roma.fi' }],
    ]);
    // Registration creates the restaurant and sends mail: it waits a minute and is never repeated.
    expect(asked[0]).toMatchObject({ timeout: 60000 });
    expect(asked[0].retries).toBeUndefined();
  });

  // Both methods pass their result through `actionAnswer`, so one table serves for the two. The
  // status is kept only for a refusal, and an HTML page has no `error` text to give.
  it.each([
    ['accepted', json(201, { ok: true }), { ok: true }],
    [
      'refused',
      json(409, { error: 'Sähköposti on jo käytössä' }),
      { ok: false, status: 409, error: 'Sähköposti on jo käytössä' },
    ],
    ['an HTML error page', { status: 500, body: '<h1>Error</h1>' }, { ok: false, status: 500, error: null }],
  ])('read registration and reset answers: %s', async (_name, answer, expected) => {
    const { auth } = authApi();
    reply = answer;
    await expect(auth.register({})).resolves.toEqual(expected);
    await expect(auth.forgotPassword('r@roma.fi')).resolves.toEqual(expected);
  });

  it("take a 200 that is not the endpoint's answer (a portal page) for no answer", async () => {
    const { auth } = authApi();
    reply = { status: 200, body: '<html>Wi-Fi</html>' };
    // `confirmsWrite()` wants `ok: true` in the body. Without that check the portal's 200 would
    // read as an accepted registration, though the backend never saw it.
    await expect(auth.register({})).rejects.toEqual(new ApiError('network'));
    await expect(auth.forgotPassword('r@roma.fi')).rejects.toEqual(new ApiError('network'));
  });

  // Success needs a 2xx and one of the two flags: the 429 with `sent: true` stays a refusal. This
  // request passes no `confirms`, so an empty 200 is returned as not sent, where registration
  // would throw.
  it.each([
    ['ok', json(200, { ok: true }), { sent: true }],
    ['sent', json(200, { sent: true }), { sent: true }],
    ['a 2xx that says neither', json(200, {}), { sent: false, error: null }],
    [
      'a refusal',
      json(429, { error: 'Liian monta yritystä', sent: true }),
      { sent: false, error: 'Liian monta yritystä' },
    ],
  ])('read whether the verification link went: %s', async (_name, answer, expected) => {
    reply = answer;
    await expect(authApi().auth.resendVerification('r@roma.fi')).resolves.toEqual(expected);
  });

  it('throw when no answer comes', async () => {
    reply = null;
    const { auth } = authApi();
    // Sign-out ignores what the answer says, yet it does not hide that none came; the caller has
    // to handle the error.
    await expect(auth.logout()).rejects.toBeInstanceOf(ApiError);
    await expect(auth.forgotPassword('r@roma.fi')).rejects.toBeInstanceOf(ApiError);
    await expect(auth.resendVerification('r@roma.fi')).rejects.toBeInstanceOf(ApiError);
  });
});
