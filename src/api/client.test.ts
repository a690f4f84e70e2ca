/*
 * Drives clients built by createApiClient against local HTTP servers and checks both ends: what
 * the server received and what the caller got back. Requests go out through nodeFetch, sometimes
 * wrapped to count or redirect attempts; one test hands in a fake response instead. The shared
 * setup swaps the back-off for a recorder that returns at once, while time-outs and deadlines run
 * on the real clock, so their limits are kept short. Servers started by a test collect in a shared
 * list that is closed and emptied after it.
 */
import { holdAnswers, json } from '../testing/jsonServer';
import { nodeFetch, refusedUrl, startTestServer, type TestServer } from '../testing/nodeFetch';
import { createApiClient, NETWORK_MESSAGE, TIMEOUT_MESSAGE, type TokenSource } from './client';

/**
 * The token lives in this closure: the client reads and deletes it through tokens, and storedToken
 * reads it at the moment it is called, so a test sees a deletion made after setup. The two arrays
 * are live as well and fill while calls run.
 */
function setUp(baseUrl: string, options: { token?: string | null; fetch?: typeof fetch } = {}) {
  let token = options.token ?? null;
  const sleeps: number[] = [];
  const tokens: TokenSource = {
    getToken: async () => token,
    deleteToken: async () => {
      token = null;
    },
  };
  const client = createApiClient({
    baseUrl,
    tokens,
    fetch: options.fetch ?? (nodeFetch as typeof fetch),
    // Resolves without waiting, so the retries of a read add no 3 s to a test. The client measures
    // its deadline with Date.now, which these recorded pauses do not move.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  const unauthorized: { path: string; token: string | null }[] = [];
  client.setUnauthorizedHandler((info) => unauthorized.push(info));
  return { api: client.api, sleeps, unauthorized, storedToken: () => token };
}

let servers: TestServer[] = [];
async function serve(handler: Parameters<typeof startTestServer>[0]) {
  const server = await startTestServer(handler);
  servers.push(server);
  return server;
}
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  // A fresh list keeps the next test from closing the same servers a second time.
  servers = [];
});

describe('transport failures', () => {
  it('retries a read twice with 1 s and 2 s back-off, then fails with the network message', async () => {
    const url = await refusedUrl();
    let attempts = 0;
    const counting = ((input: string, init?: RequestInit) => {
      attempts++;
      return nodeFetch(input, init);
    }) as typeof fetch;
    const { api, sleeps } = setUp(url, { fetch: counting });
    // A GET defaults to two retries, so the loop runs attempts 0, 1 and 2. The pause is 1000 *
    // (attempt + 1), which gives 1000 and 2000; no retry follows the third attempt, so it is not
    // followed by a pause.
    await expect(api('/dashboard/orders')).rejects.toThrow(NETWORK_MESSAGE);
    expect(attempts).toBe(3);
    expect(sleeps).toEqual([1000, 2000]);
  });

  it('tells a time-out apart from other failures', async () => {
    // The handler returns without answering, so an attempt ends when the client's own 100 ms timer
    // aborts it.
    const hanging = await serve(() => undefined);
    const { api, sleeps } = setUp(hanging.url);
    await expect(api('/slow', { timeout: 100 })).rejects.toThrow(TIMEOUT_MESSAGE);
    expect(hanging.requests).toHaveLength(3);
    expect(sleeps).toEqual([1000, 2000]);
  });

  // The client overwrites its time-out flag on each failed attempt. For hang, hang, refuse it goes
  // true, true, false and the network message wins; the reverse plan goes false, false, true.
  it.each([
    ['time-outs, then refused', ['hang', 'hang', 'refuse'], NETWORK_MESSAGE],
    ['refused, then a time-out', ['refuse', 'refuse', 'hang'], TIMEOUT_MESSAGE],
  ])('only the last attempt decides the message: %s', async (_name, plan, message) => {
    const hanging = await serve(() => undefined);
    const refused = await refusedUrl();
    let attempt = 0;
    const planned = ((input: string, init?: RequestInit) => {
      // The client knows one base URL, so the placeholder origin is swapped here for the target of
      // this attempt. The index is read before it is incremented, which leaves attempt at 3 after
      // the third request.
      const target = plan[attempt++] === 'hang' ? hanging.url : refused;
      return nodeFetch(input.replace('http://planned', target), init);
    }) as typeof fetch;
    const { api } = setUp('http://planned', { fetch: planned });
    await expect(api('/x', { timeout: 100 })).rejects.toThrow(message);
    expect(attempt).toBe(3);
  });

  it('gives up at the deadline of the whole call, attempts and back-off included', async () => {
    const hanging = await serve(() => undefined);
    const { api } = setUp(hanging.url);
    // The attempt's timer is the smaller of the default 15000 ms and the roughly 150 ms left.
    // After the abort, a 1000 ms pause would run past the deadline, so the client stops there with
    // a time-out, and the server sees one request.
    await expect(api('/dashboard/orders', { deadline: 150 })).rejects.toThrow(TIMEOUT_MESSAGE);
    expect(hanging.requests).toHaveLength(1);
  });

  it('counts a body that stalls after the headers as a time-out', async () => {
    // Headers arrive at once but the body settles only on abort, so this passes only while the
    // attempt's timer keeps running until the text is read. Status and text are enough here
    // because setUp passes no clock, and the Date header is then not read.
    const stalling = ((_input: string, init?: RequestInit) =>
      Promise.resolve({
        status: 200,
        text: () =>
          new Promise<string>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      } as unknown as Response)) as typeof fetch;
    const { api } = setUp('http://stalling', { fetch: stalling });
    await expect(api('/dashboard/orders', { timeout: 50 })).rejects.toThrow(TIMEOUT_MESSAGE);
  });

  it('retries a success answer that is not JSON when its answer is checked, and fails with the network message', async () => {
    const portal = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html><body>Kirjaudu verkkoon</body></html>');
    });
    const { api } = setUp(portal.url);
    // The predicate accepts anything, so the failure comes from the body not being JSON. It is
    // thrown inside the attempt and caught like a refused connection, hence three requests.
    await expect(api('/dashboard/orders', { confirms: () => true })).rejects.toThrow(NETWORK_MESSAGE);
    expect(portal.requests).toHaveLength(3);
    // Without a predicate the same page counts as an answer: its status decides ok, and the
    // unparsable body becomes an empty object.
    await expect(api('/dashboard/orders')).resolves.toEqual({ data: {}, ok: true, status: 200 });
  });

  // Methods other than GET default to zero retries, because a write that timed out may still have
  // reached the server.
  it.each(['POST', 'PUT', 'DELETE'])('never retries a %s', async (method) => {
    const hanging = await serve(() => undefined);
    const { api, sleeps } = setUp(hanging.url);
    await expect(
      api('/dashboard/orders/1/status', { method, body: { status: 'accepted' }, timeout: 100 }),
    ).rejects.toThrow(TIMEOUT_MESSAGE);
    expect(hanging.requests).toHaveLength(1);
    expect(sleeps).toEqual([]);
  });
});

describe('answers', () => {
  // Any status is an answer and returns from the loop; only a thrown error leads to another
  // attempt.
  it('returns a 500 on the first attempt without retrying', async () => {
    const server = await serve(json(500, { error: 'Palvelinvirhe' }));
    const { api } = setUp(server.url);
    await expect(api('/dashboard/menu')).resolves.toEqual({ data: { error: 'Palvelinvirhe' }, ok: false, status: 500 });
    expect(server.requests).toHaveLength(1);
  });

  // The status alone decides ok, and the body alone decides data: 42 is valid JSON but no object,
  // so it gives {} just like an empty body.
  it.each([
    ['204 without body', 204, '', true],
    ['empty 200', 200, '', true],
    ['HTML error page', 502, '<html><body>Bad gateway</body></html>', false],
    ['JSON that is not an object', 200, '42', true],
  ])('gives empty data for a %s', async (_name, status, body, ok) => {
    const server = await serve((_req, res) => {
      res.writeHead(status);
      res.end(body);
    });
    const { api } = setUp(server.url);
    await expect(api('/x')).resolves.toEqual({ data: {}, ok, status });
  });

  it('sends the JSON headers, the body except on GET, and keeps it on DELETE', async () => {
    const server = await serve(json(200, {}));
    const { api } = setUp(server.url);
    // The client drops a body given with a GET, so the server must see an empty one.
    await api('/a?status=pending', { body: { dropped: true } });
    await api('/dashboard/push-token', { method: 'DELETE', body: { push_token: 'abc' } });
    const [get, del] = server.requests;
    expect(get).toMatchObject({ method: 'GET', url: '/a?status=pending', body: '' });
    expect(get.headers['content-type']).toBe('application/json');
    expect(get.headers.accept).toBe('application/json');
    expect(del).toMatchObject({ method: 'DELETE', body: '{"push_token":"abc"}' });
  });
});

describe('bearer token', () => {
  it('attaches the stored token only when asked, and sends none when nothing is stored', async () => {
    const server = await serve(json(200, {}));
    const signedIn = setUp(server.url, { token: 'tok-1' });
    await signedIn.api('/dashboard/orders', { auth: true });
    await signedIn.api('/translations/fi');
    await setUp(server.url, { token: null }).api('/dashboard/orders', { auth: true });
    // In order of sending: a token with auth, a token without auth, and auth with an empty store.
    // The last request still goes out, just without the header.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined, undefined]);
  });

  it('deletes the token and reports a 401 to an authenticated call', async () => {
    const server = await serve(json(401, { error: 'Unauthorized' }));
    const { api, storedToken, unauthorized } = setUp(server.url, { token: 'tok-1' });
    const result = await api('/dashboard/orders', { auth: true });
    expect(result).toEqual({ data: { error: 'Unauthorized' }, ok: false, status: 401 });
    expect(storedToken()).toBeNull();
    // The handler gets the token that was sent, although the store is already empty by then.
    expect(unauthorized).toEqual([{ path: '/dashboard/orders', token: 'tok-1' }]);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps a token stored after the refused request went out, and a failing store still yields the 401', async () => {
    const held = holdAnswers(json(401, {}));
    const server = await serve(held.answer);
    let token: string | null = 'old';
    const deletes: string[] = [];
    const client = createApiClient({
      baseUrl: server.url,
      fetch: nodeFetch as typeof fetch,
      tokens: {
        getToken: async () => token,
        deleteToken: async () => {
          // Recorded before the throw, so an attempted deletion shows up even though it fails.
          deletes.push(String(token));
          throw new Error('keystore locked');
        },
      },
    });
    const refused = client.api('/dashboard/orders', { auth: true });
    await held.arrived(1);
    // The swap has to fall between the request's arrival and its answer. The client has sent 'old'
    // by then; on the 401 it reads the store again, finds 'new' and deletes nothing.
    token = 'new';
    held.release();
    await expect(refused).resolves.toMatchObject({ status: 401 });
    expect(deletes).toEqual([]);

    token = 'new';
    const again = client.api('/dashboard/orders', { auth: true });
    await held.arrived(2);
    held.release();
    // This time the sent and stored tokens match, so deletion is tried; its error is swallowed and
    // the caller still gets the 401.
    await expect(again).resolves.toMatchObject({ status: 401 });
    expect(deletes).toEqual(['new']);
  });

  it('leaves the token alone when an unauthenticated call gets 401 (a refused login)', async () => {
    const server = await serve(json(401, { error: 'Väärä salasana' }));
    const { api, storedToken, unauthorized } = setUp(server.url, { token: 'tok-1' });
    // Without auth the client neither touches the store nor calls the handler on a 401.
    await expect(api('/auth/login', { method: 'POST', body: {} })).resolves.toMatchObject({ status: 401 });
    expect(storedToken()).toBe('tok-1');
    expect(unauthorized).toEqual([]);
  });
});

describe('Idempotency-Key', () => {
  it('goes with every write, a new one per call, and with no read', async () => {
    const server = await serve(json(200, {}));
    const { api } = setUp(server.url);
    await api('/dashboard/menu/categories', { method: 'POST', body: { name: 'A' } });
    await api('/dashboard/menu/categories', { method: 'POST', body: { name: 'A' } });
    await api('/dashboard/menu/items/1', { method: 'PUT', body: {} });
    await api('/dashboard/push-token', { method: 'DELETE', body: {} });
    await api('/dashboard/menu');
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys.slice(0, 4).every((k) => typeof k === 'string' && /^[0-9a-f]{32}$/.test(k))).toBe(true);
    // Four distinct values, although the first two calls have the same path and body: the key is
    // drawn per call, not derived from the content.
    expect(new Set(keys.slice(0, 4)).size).toBe(4);
    expect(keys[4]).toBeUndefined();
  });

  it('stays the same on every attempt of one call', async () => {
    let first = true;
    const server = await serve((_req, res) => {
      // The first request loses its connection before any answer, which the client sees as a
      // transport failure; the second is answered 201.
      if (first) {
        first = false;
        res.socket?.destroy();
        return;
      }
      json(201, {})(_req, res);
    });
    const { api } = setUp(server.url);
    // A write has to ask for its retry. The headers are built once before the attempt loop, so
    // both attempts carry the same key.
    await expect(api('/dashboard/menu/categories', { method: 'POST', body: {}, retries: 1 })).resolves.toMatchObject({
      status: 201,
    });
    const [a, b] = server.requests.map((r) => r.headers['idempotency-key']);
    expect(b).toBe(a);
  });
});

describe('session of a call', () => {
  it('sends no retry once the session the call began with has been replaced', async () => {
    const refused = await refusedUrl();
    let token: string | null = 'tok-napoli';
    const sent: (string | undefined)[] = [];
    const client = createApiClient({
      baseUrl: refused,
      tokens: { getToken: async () => token, deleteToken: async () => undefined },
      fetch: ((input: string, init?: RequestInit) => {
        sent.push((init?.headers as Record<string, string>).Authorization);
        return nodeFetch(input, init);
      }) as typeof fetch,
      // Replaces the session during the back-off. Before attempt 1 the client reads the store
      // again, finds a token other than the one it began with and leaves the loop, so sent holds a
      // single entry.
      sleep: async () => {
        token = 'tok-roma';
      },
    });
    await expect(client.api('/dashboard/orders', { auth: true })).rejects.toThrow(NETWORK_MESSAGE);
    expect(sent).toEqual(['Bearer tok-napoli']);
  });
});

describe('backend time', () => {
  it('hands the Date header of each answer to the clock with the times the request took', async () => {
    const server = await serve((_req, res) => {
      // Node would fill in the current time by itself; a fixed Date header makes the observed
      // value predictable.
      res.writeHead(200, { Date: 'Wed, 24 Dec 2026 12:00:00 GMT' });
      res.end('{}');
    });
    const observed: [string | null, number, number][] = [];
    let device = 1000;
    const client = createApiClient({
      baseUrl: server.url,
      tokens: { getToken: async () => null, deleteToken: async () => undefined },
      fetch: nodeFetch as typeof fetch,
      clock: { deviceNow: () => (device += 100), observe: (...args) => observed.push(args) },
    });
    await client.api('/dashboard/orders');
    // The fake device clock starts at 1000 and adds 100 per reading: 1100 just before the request,
    // 1200 once the headers are in. A further reading in between would shift the second number.
    expect(observed).toEqual([['Wed, 24 Dec 2026 12:00:00 GMT', 1100, 1200]]);
  });
});
