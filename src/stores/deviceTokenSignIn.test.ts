/*
 * Runs sign-ins from the login screen's action and from the session store against a local HTTP
 * server, and checks which device token is sent and which one stays in secure storage. The server
 * gives a login the current `answer` and other requests an empty 204. The app modules are loaded
 * afresh before each test, so a session does not carry over to the next one; `m` and
 * `secureMemory` hold the current test's instances.
 */
import type { ServerResponse } from 'http';

import { nodeFetch, startTestServer, type TestServer } from '../testing/nodeFetch';

type Modules = {
  auth: typeof import('./appStores');
  authApi: typeof import('../api/auth');
  actions: typeof import('../screens/login/loginActions');
  push: typeof import('../notifications/pushRegistration');
};

let server: TestServer;
let answer: Record<string, unknown>;
let m: Modules;
let secureMemory: typeof import('../testing/fakeStores').secureMemory;

beforeAll(async () => {
  server = await startTestServer((req, res: ServerResponse) => {
    res.writeHead(req.url.endsWith('/auth/login') ? 200 : 204, { 'Content-Type': 'application/json' });
    res.end(req.url.endsWith('/auth/login') ? JSON.stringify(answer) : '');
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  answer = { token: 'session', restaurant: { name: 'Roma' } };
  // Set before the modules are required, so that one reading it while loading already gets the
  // test server's origin.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  jest.resetModules();
  // This has to be required again after the reset: an instance from the old registry would be a
  // different object from the one the newly loaded modules get.
  secureMemory = require('../testing/fakeStores').secureMemory;
  m = {
    auth: require('./appStores'),
    authApi: require('../api/auth'),
    actions: require('../screens/login/loginActions'),
    push: require('../notifications/pushRegistration'),
  };
  m.push.setPushHooks({ register: async () => undefined, unregister: async () => undefined });
});

/**
 * Other requests are filtered out, and a body without `device_token` yields undefined, so a
 * sign-in that sent none still holds its place in the list.
 */
const sentDeviceTokens = () =>
  server.requests.filter((r) => r.url.endsWith('/auth/login')).map((r) => JSON.parse(r.body).device_token);
const storedDeviceToken = () => secureMemory.items.get('device_token');

/** The login screen's sign-in, with the app's own API client. */
const screenLogin = (toasts: string[] = []) =>
  m.actions.submitLogin('omistaja@roma.fi', 'salasana', {
    auth: m.authApi.authApi,
    installSession: m.auth.useAuthStore.getState().installSession,
    toast: (message) => toasts.push(message),
    alert: () => undefined,
    goToDashboard: () => undefined,
  });

describe('device token', () => {
  it('is kept from a sign-in, sent with the next ones and left in place by signing out', async () => {
    const store = () => m.auth.useAuthStore.getState();
    answer = { ...answer, device_token: 'd1' };
    await expect(store().login('omistaja@roma.fi', 'salasana', 'Kolvat Ravintolalle')).resolves.toBeUndefined();
    expect(storedDeviceToken()).toBe('d1');
    await store().logout();
    expect(secureMemory.items.get('auth_token')).toBeUndefined();
    expect(storedDeviceToken()).toBe('d1');

    await expect(screenLogin()).resolves.toEqual({ verifyHint: false, invalid: [] });
    await store().login('omistaja@roma.fi', 'salasana', 'Kolvat Ravintolalle');
    // The first sign-in had nothing stored to send; the next two, one by each route, send the `d1`
    // it was given.
    expect(sentDeviceTokens()).toEqual([undefined, 'd1', 'd1']);
    expect(store().isOwner).toBe(true);
  });

  it.each([
    ['the login screen', () => screenLogin()],
    ['the session store', () => m.auth.useAuthStore.getState().login('omistaja@roma.fi', 'salasana', 'Kolvat')],
  ])('is replaced by a new one from %s, and kept when a backend hands out none', async (_name, login) => {
    secureMemory.items.set('device_token', 'd0');
    answer = { ...answer, device_token: 'd2' };
    await login();
    expect(storedDeviceToken()).toBe('d2');
    // Replaced as a whole, not spread, so the answer no longer carries `d2`; the second request
    // sends the stored `d2` and nothing overwrites it.
    answer = { token: 'session', restaurant: {} };
    await login();
    expect(sentDeviceTokens()).toEqual(['d0', 'd2']);
    expect(storedDeviceToken()).toBe('d2');
    expect(m.auth.useAuthStore.getState().isOwner).toBe(true);
  });

  it('that cannot be stored fails the sign-in with the connection message and opens no session', async () => {
    secureMemory.failWith = new Error('keystore locked');
    answer = { ...answer, device_token: 'd3' };
    const toasts: string[] = [];
    await screenLogin(toasts);
    // The single entry shows that the login request still went out, without a device token, before
    // the sign-in failed.
    expect(sentDeviceTokens()).toEqual([undefined]);
    expect(toasts).toEqual(['Yhteysvirhe. Yrita uudelleen.']);
    expect(m.auth.useAuthStore.getState().isOwner).toBe(false);
  });
});
