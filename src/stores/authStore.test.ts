/*
 * Drives the auth store as appStores wires it, with a real HTTP server, fake secure storage and
 * fake push hooks. Every test loads the modules afresh, so no session, toast or handler carries
 * over. Server requests and push calls go into one list, events, which lets a test check their
 * order across both. Most tests compare three things at the end: the state in memory, the entries
 * in the secure store, and that list.
 */
import { waitFor } from '@testing-library/react-native';

import { holdAnswers, json, type Answer } from '../testing/jsonServer';
import { nodeFetch, startTestServer, type TestServer } from '../testing/nodeFetch';

/**
 * These are types only and load nothing; the modules themselves are required before each test.
 */
type Modules = {
  auth: typeof import('./appStores');
  toast: typeof import('./toastStore');
  client: typeof import('../api/client');
  push: typeof import('../notifications/pushRegistration');
};

let server: TestServer;
let reply: Answer;
let events: string[];
let m: Modules;
let secureMemory: typeof import('../testing/fakeStores').secureMemory;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // An entry reads like "POST /auth/logout Bearer t1", with "-" in place of the token when the
    // request carries none.
    events.push(`${req.method} ${req.url.replace('/api/v1', '')} ${req.headers.authorization ?? '-'}`);
    reply(req, res);
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());

beforeEach(() => {
  events = [];
  reply = json(200, {});
  // Set before the modules are required, so that an address worked out while they load already
  // points at the test server.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  // Has to come before the requires below: they must share one fresh registry, or secureMemory
  // would be a different object from the one the stores write to.
  jest.resetModules();
  // Modules are loaded afresh for every test, the store fakes with them.
  secureMemory = require('../testing/fakeStores').secureMemory;
  m = {
    auth: require('./appStores'),
    toast: require('./toastStore'),
    client: require('../api/client'),
    push: require('../notifications/pushRegistration'),
  };
  // The hooks only log, so a push step shows up in events between the requests around it.
  m.push.setPushHooks({
    register: async () => {
      events.push('push register');
    },
    unregister: async () => {
      events.push('push remove');
    },
  });
});

/**
 * Reads through m at each call, since m is replaced for every test and a state kept from earlier
 * would be an old snapshot.
 */
const state = () => m.auth.useAuthStore.getState();
const stored = () => Object.fromEntries(secureMemory.items);

describe('restore', () => {
  // Each row gives the stored entries, whether they sign the owner in, and what is left
  // afterwards. A missing half leaves the other in place; a record that cannot be used takes the
  // token with it. 'null' is valid JSON but no object, so it counts as damaged.
  it.each([
    [
      'a full session',
      { auth_token: 't1', auth_restaurant: '{"name":"Pizzeria Roma","status":"approved"}' },
      true,
      {
        auth_token: 't1',
        auth_restaurant: '{"name":"Pizzeria Roma","status":"approved"}',
      },
    ],
    ['a token without a record (the token stays)', { auth_token: 't1' }, false, { auth_token: 't1' }],
    ['a record without a token', { auth_restaurant: '{}' }, false, { auth_restaurant: '{}' }],
    ['a corrupted record (both removed)', { auth_token: 't1', auth_restaurant: '{oops' }, false, {}],
    ['a record that is not an object (both removed)', { auth_token: 't1', auth_restaurant: 'null' }, false, {}],
  ])('%s', async (_name, items, signedIn, after) => {
    Object.entries(items).forEach(([k, v]) => secureMemory.items.set(k, v));
    await state().loadToken();
    expect(state()).toMatchObject({ isOwner: signedIn, isLoading: false, token: signedIn ? 't1' : null });
    expect(stored()).toEqual(after);
    // Push registration belongs to a signed-in session, so a failed restore must not start it.
    expect(events).toEqual(signedIn ? ['push register'] : []);
  });

  // The load resolves in spite of the failure, and isLoading turns false; otherwise the app would
  // stay on its start-up spinner.
  it('starts signed out when the secure store fails', async () => {
    secureMemory.failWith = new Error('keystore locked');
    await state().loadToken();
    expect(state()).toMatchObject({ isOwner: false, isLoading: false });
  });

  // Restoring at once takes only a whole session, or knows that there is none, and touches nothing
  // else; a damaged record is loadToken's to clear.
  it.each([
    ['a full session', { auth_token: 't1', auth_restaurant: '{"name":"Roma"}' }, true, false],
    ['no session', {}, false, false],
    ['a token without a record', { auth_token: 't1' }, false, false],
    ['a corrupted record', { auth_token: 't1', auth_restaurant: '{oops' }, false, true],
    ['a record that is not an object', { auth_token: 't1', auth_restaurant: 'null' }, false, true],
  ])('at once: %s', (_name, items: Record<string, string>, restored, stillLoading) => {
    Object.entries(items).forEach(([k, v]) => secureMemory.items.set(k, v));
    expect(state().restoreNow()).toBe(restored);
    // isLoading tells the two kinds of false apart. With nothing or only a token stored, the
    // answer is final and it turns false; with a damaged record it stays true, so the start-up
    // load still runs loadToken.
    expect(state()).toMatchObject({ isOwner: restored, isLoading: stillLoading, token: restored ? 't1' : null });
    // Compared with the entries put in, the damaged ones too: restoring at once never removes
    // anything in these cases.
    expect(stored()).toEqual(items);
    expect(events).toEqual(restored ? ['push register'] : []);
  });

  it('at once: leaves a failing store and a session already restored to loadToken', async () => {
    secureMemory.failWith = new Error('keystore locked');
    expect(state().restoreNow()).toBe(false);
    expect(state().isLoading).toBe(true);
    secureMemory.failWith = null;
    secureMemory.items.set('auth_token', 't1');
    secureMemory.items.set('auth_restaurant', '{"name":"Roma"}');
    await state().loadToken();
    // The session is in memory by now, so there is nothing left to restore, and the single push
    // entry shows that registration did not run twice.
    expect(state().restoreNow()).toBe(false);
    expect(events).toEqual(['push register']);
  });
});

describe('login', () => {
  it('sends one request and keeps the session from its answer', async () => {
    reply = json(200, { token: 'new-token', restaurant: { name: 'Roma', status: 'pending' } });
    await expect(state().login('a@b.fi', ' pw ', 'Kolvat Ravintolalle')).resolves.toBeUndefined();
    // The dash shows that the sign-in goes out without a token, and registration follows only
    // after the answer.
    expect(events).toEqual(['POST /auth/login -', 'push register']);
    expect(state()).toMatchObject({ isOwner: true, token: 'new-token', restaurant: { name: 'Roma' } });
    expect(stored()).toEqual({ auth_token: 'new-token', auth_restaurant: '{"name":"Roma","status":"pending"}' });
  });

  // login resolves with a message instead of rejecting. A 200 without a token is a failure as
  // well, and an answer without its own error text gets the general one.
  it.each([
    ['a success without token', 200, { restaurant: {} }, 'Login failed'],
    ['a refusal with its error', 401, { error: 'Väärä sähköposti tai salasana' }, 'Väärä sähköposti tai salasana'],
    ['a refusal without error', 422, {}, 'Login failed'],
  ])('yields the message for %s and stores nothing', async (_name, status, body, message) => {
    // A token from before shows that a failed sign-in leaves the store as it was, neither writing
    // to it nor clearing it.
    secureMemory.items.set('auth_token', 'older');
    reply = json(status, body);
    await expect(state().login('a@b.fi', 'pw', 'Kolvat Ravintolalle')).resolves.toBe(message);
    expect(stored()).toEqual({ auth_token: 'older' });
    expect(state().isOwner).toBe(false);
  });

  it('yields the connection message when the server cannot be reached', async () => {
    // Closes the connection without an answer, so fetch itself fails and there is no status to
    // read.
    reply = (_req, res) => res.destroy();
    await expect(state().login('a@b.fi', 'pw', 'x')).resolves.toBe('Yhteysvirhe. Yrita uudelleen.');
    expect(state().isOwner).toBe(false);
  });
});

describe('logout', () => {
  it('removes the push token, then signs out on the server with the token, then clears everything', async () => {
    await state().installSession('t1', { name: 'Roma' });
    // Drops what installing the session logged, so the list holds the sign-out alone.
    events = [];
    await state().logout();
    // The bearer token on the second entry shows that the session is cleared only after the server
    // has been told.
    expect(events).toEqual(['push remove', 'POST /auth/logout Bearer t1']);
    expect(stored()).toEqual({});
    expect(state()).toMatchObject({ isOwner: false, token: null, restaurant: null });
  });

  it('clears the local session without network and shows no expiry toast for a refused sign-out', async () => {
    await state().installSession('t1', {});
    reply = json(401, {});
    await state().logout();
    expect(state().isOwner).toBe(false);
    expect(stored()).toEqual({});
    // A refused sign-out is also a 401, but the handler in appStores leaves the logout path out,
    // so the user is not told that the session expired.
    expect(m.toast.useToastStore.getState().message).toBeNull();

    // The same once more with a connection that breaks: signing out on this device does not depend
    // on the server.
    await state().installSession('t2', {});
    reply = (_req, res) => res.destroy();
    await state().logout();
    expect(state().isOwner).toBe(false);
    expect(stored()).toEqual({});
  });
});

describe('logout while the push service does not answer', () => {
  // Runs after a failed check too, so fake timers cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('waits 5 s for the push-token removal, then signs out anyway', async () => {
    await state().installSession('t1', { name: 'Roma' });
    // A removal that never settles leaves the time limit as the only way on. The session is
    // installed before this, with the ordinary hooks.
    m.push.setPushHooks({ register: async () => undefined, unregister: () => new Promise<never>(() => undefined) });
    events = [];
    // These three stay real because promises and the local server's traffic need them; only the
    // timeouts are driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let done = false;
    const signingOut = state()
      .logout()
      .then(() => (done = true));
    // 4,999 ms is one short of the limit: nothing has been sent yet. The single millisecond below
    // makes it 5,000 and the sign-out goes on.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The request to the server is still under way, and it needs real time to finish.
    jest.useRealTimers();
    await signingOut;
    expect(events).toEqual(['POST /auth/logout Bearer t1']);
    expect(state()).toMatchObject({ isOwner: false, token: null });
  });
});

describe('a session the server no longer accepts', () => {
  it('ends everywhere on a 401 to an authenticated call and says so once', async () => {
    await state().installSession('t1', { name: 'Roma' });
    reply = json(401, { error: 'Unauthenticated' });
    // Two calls with the same token are both refused, as when the desk asks for its two lists.
    await Promise.all([
      m.client.api('/dashboard/orders?status=pending', { auth: true }),
      m.client.api('/dashboard/orders', { auth: true }),
    ]);
    // The handler does not hold up the answers for the expiry, so the calls can be over before the
    // session is cleared.
    await waitFor(() => expect(state()).toMatchObject({ isOwner: false, token: null, restaurant: null }));
    expect(stored()).toEqual({});
    // An epoch of 1 means one toast was shown, although two refusals came in.
    expect(m.toast.useToastStore.getState()).toMatchObject({
      message: 'Istunto on vanhentunut. Kirjaudu uudelleen.',
      type: 'error',
      epoch: 1,
    });
  });

  it('does not end a newer session when a request of an older one is refused', async () => {
    await state().installSession('old', {});
    // Holds the 401 back until the test releases it, so the session can change while the request
    // is under way.
    const held = holdAnswers(json(401, {}));
    reply = held.answer;
    const pending = m.client.api('/dashboard/orders', { auth: true });
    // The request must have left with the old token before the new session is installed; otherwise
    // it could carry the new one and test nothing.
    await held.arrived();
    await state().installSession('new', {});
    held.release();
    await pending;
    // The handler passes on the token the refused request was sent with. That is 'old' while the
    // session is now 'new', so the session stays.
    expect(state()).toMatchObject({ isOwner: true, token: 'new' });
    expect(stored()).toMatchObject({ auth_token: 'new' });
  });
});

describe('a sign-in cut short between its writes (the app killed, the tab closed)', () => {
  const OLD = { auth_token: 't-old', auth_restaurant: '{"name":"Vanha"}' };

  /** Lets `writes` writes of the secure store through, then stops writing, as a process that died there. */
  function dieAfter(writes: number) {
    const items = secureMemory.items;
    let left = writes;
    // Counts sets and deletes together. With 2 let through, the third write throws, and so does
    // every later one, before it touches the store.
    const cut = <A extends unknown[], R>(write: (...args: A) => R) => {
      return (...args: A): R => {
        if (left === 0) throw new Error('killed');
        left -= 1;
        return write(...args);
      };
    };
    // Replaces the methods on this one map, keeping the originals bound to it. The next test gets
    // a new map with its modules, so nothing has to be put back.
    items.set = cut(items.set.bind(items)) as typeof items.set;
    items.delete = cut(items.delete.bind(items));
  }

  // Whatever write it stopped after, the next start finds the old session, the new one or none: never one's token with the other's restaurant.
  it.each([
    [0, 'the old session', 't-old', 'Vanha'],
    [1, 'none', null, null],
    [2, 'none', null, null],
    [3, 'the new session', 't-new', 'Uusi'],
  ])('after %i writes the next start opens %s', async (writes, _what, token, name) => {
    // Stored before dieAfter, or these two writes would use up part of the count.
    Object.entries(OLD).forEach(([k, v]) => secureMemory.items.set(k, v));
    dieAfter(writes);
    const install = state().installSession('t-new', { name: 'Uusi' });
    // Installing over an old session takes three writes: with 3 let through it succeeds, with 0, 1
    // or 2 it rejects.
    if (writes < 3) await expect(install).rejects.toThrow('killed');
    else await install;

    // Stands for the restart: memory is back to its start values while the secure store keeps what
    // was written.
    m.auth.useAuthStore.setState({ token: null, restaurant: null, isOwner: false, isLoading: true });
    await state().loadToken();
    // Token and name are compared as a pair, so 't-new' together with 'Vanha' would fail even
    // though each is a valid value.
    expect({ token: state().token, name: state().restaurant?.name ?? null }).toEqual({ token, name });
  });
});
