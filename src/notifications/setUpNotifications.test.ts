/*
 * Runs the notifications module, the session store and the API client together, loaded afresh for
 * each test, against a local server. A test first describes the device with `arrangeDevice`, then
 * calls `loadApp`, because the module mocks read `mockDevice` while the modules load. After that
 * it signs in, restores or signs out through the store. What the push service was asked collects
 * in `calls`, and what the backend received in `server.requests`. Sign-in does not wait for push
 * registration, so tests that need its request poll for it.
 */
import type { ServerResponse } from 'http';

import { waitFor } from '@testing-library/react-native';

import type { BuildConfig } from '../platform/buildConfig/types';
import type { PushService } from '../platform/push/types';
import { nodeFetch, startTestServer, type Recorded, type TestServer } from '../testing/nodeFetch';

type Permission = Awaited<ReturnType<PushService['getPermission']>>;

const TOKEN = 'ExponentPushToken[device-1]';

/** What the fake platform does this test; read when the modules are loaded afresh. */
let mockDevice: { push: PushService; build: BuildConfig };
// The factory runs when the module is first required after a reset, not here. Jest lets a factory
// use an outer variable only if its name starts with `mock`.
jest.mock('../platform/push', () => ({ pushService: mockDevice.push }));
jest.mock('../platform/buildConfig', () => ({ buildConfig: mockDevice.build }));

let calls: string[];
let server: TestServer;
let reply: (req: Recorded, res: ServerResponse) => void;
let auth: typeof import('../stores/appStores');

/**
 * Answers every path with the sign-in body. Its `session-1` is the token later expected in the
 * Authorization headers.
 */
const ok = (_req: Recorded, res: ServerResponse) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ token: 'session-1', restaurant: { name: 'Roma' } }));
};

function arrangeDevice({
  physical = true,
  permission = 'granted',
  answer = 'granted',
  getToken = async () => TOKEN,
  setUpPresentation = async () => undefined,
}: {
  physical?: boolean;
  permission?: Permission;
  answer?: Permission;
  getToken?: () => Promise<string>;
  setUpPresentation?: () => Promise<void>;
} = {}) {
  mockDevice = {
    push: {
      getPermission: async () => (calls.push('getPermission'), permission),
      requestPermission: async () => (calls.push('requestPermission'), answer),
      // Logged before the supplied `getToken` runs, so a failing one still leaves its trace.
      getToken: (projectId) => (calls.push(`getToken ${projectId}`), getToken()),
      setUpPresentation: () => (calls.push('setUpPresentation'), setUpPresentation()),
      scheduleLocal: async () => undefined,
      cancelLocal: async () => undefined,
    },
    build: {
      versionName: () => '1.0.0',
      versionCode: () => 1,
      pushProjectId: () => 'proj-1',
      isPhysicalDevice: () => physical,
      androidApiLevel: () => 34,
    },
  };
}

/** Starts the app's modules afresh: the notifications module first, as the root route does. */
function loadApp() {
  // Emptying the module registry gives the push hooks and the stores new state. Without it,
  // `require` would return modules still bound to the previous test's device.
  jest.resetModules();
  require('./index');
  // Required after the reset so that this is the same store instance the notifications module
  // serves; a static import would hold an older one.
  auth = require('../stores/appStores');
}

const requests = () => server.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);
const pushRequests = () => server.requests.filter((r) => r.url.endsWith('/dashboard/push-token'));
const session = () => auth.useAuthStore.getState();

/**
 * Does not wait for the registration that sign-in starts, so it may still be under way when
 * `logout` is called.
 */
async function signInAndOut() {
  await expect(session().login('a@b.fi', 'salasana1', 'Kolvat Ravintolalle')).resolves.toBeUndefined();
  expect(session().isOwner).toBe(true);
  await session().logout();
  expect(session()).toMatchObject({ isOwner: false, token: null });
}

beforeAll(async () => {
  server = await startTestServer((req, res) => reply(req, res));
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());
beforeEach(() => {
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  server.requests.length = 0;
  calls = [];
  reply = ok;
});

describe('start-up', () => {
  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', async () => Promise.reject(new Error('no channel support'))],
  ])('sets up the presentation once, and push works although the set-up %s', async (_name, setUpPresentation) => {
    // The set-up must be neither awaited nor left uncaught: the first row would hang the start,
    // the second would raise an unhandled rejection.
    arrangeDevice({ setUpPresentation });
    loadApp();
    // Checked with no `await` after loading, so the call must happen while the module loads.
    expect(calls).toEqual(['setUpPresentation']);
    await session().login('a@b.fi', 'salasana1', 'Kolvat Ravintolalle');
    await waitFor(() => expect(pushRequests()).toHaveLength(1));
    expect(calls.filter((c) => c === 'setUpPresentation')).toHaveLength(1);
  });
});

describe('push with the session', () => {
  it('registers after sign-in and removes the token before the sign-out, with no dialog when allowed', async () => {
    arrangeDevice();
    loadApp();
    await session().login('a@b.fi', 'salasana1', 'Kolvat Ravintolalle');
    await waitFor(() => expect(pushRequests()).toHaveLength(1));
    await session().logout();

    // The order matters: the DELETE needs the session token, so it has to go out before the
    // sign-out ends the session.
    expect(requests()).toEqual([
      'POST /auth/login',
      'POST /dashboard/push-token',
      'DELETE /dashboard/push-token',
      'POST /auth/logout',
    ]);
    const [saved, removed] = pushRequests();
    expect(JSON.parse(saved.body)).toEqual({ push_token: TOKEN, platform: 'android' });
    expect(JSON.parse(removed.body)).toEqual({ push_token: TOKEN });
    expect([saved.headers.authorization, removed.headers.authorization]).toEqual([
      'Bearer session-1',
      'Bearer session-1',
    ]);
    expect(calls).not.toContain('requestPermission');
  });

  it('registers after a restore', async () => {
    arrangeDevice();
    loadApp();
    // Required after `loadApp` to get the instance created since the reset, the one the app's
    // modules share.
    const { secureMemory } = require('../testing/fakeStores');
    // `stored-1` differs from the `session-1` of a sign-in, so the header below proves that the
    // token came from storage.
    secureMemory.items.set('auth_token', 'stored-1');
    secureMemory.items.set('auth_restaurant', '{"name":"Roma"}');
    await session().loadToken();
    await waitFor(() => expect(pushRequests()).toHaveLength(1));
    expect(pushRequests()[0].headers.authorization).toBe('Bearer stored-1');
  });

  it('on an emulator asks the push service nothing and sends no token', async () => {
    arrangeDevice({ physical: false });
    loadApp();
    await signInAndOut();
    // The presentation is set up even on an emulator; only the permission and token steps are
    // skipped.
    expect(calls).toEqual(['setUpPresentation']);
    expect(requests()).toEqual(['POST /auth/login', 'POST /auth/logout']);
  });

  it('with the permission refused sends no DELETE and still signs out', async () => {
    arrangeDevice({ permission: 'denied', answer: 'denied' });
    loadApp();
    await signInAndOut();
    expect(calls).not.toContain('getToken proj-1');
    expect(requests()).toEqual(['POST /auth/login', 'POST /auth/logout']);
  });

  it.each<[string, Parameters<typeof arrangeDevice>[0], typeof reply]>([
    ['the push service fails', { getToken: async () => Promise.reject(new Error('push service down')) }, ok],
    [
      'the backend refuses the token',
      {},
      (req, res) => {
        // Only the push path fails; sign-in and sign-out still get their normal answer, which
        // isolates the fault.
        if (!req.url.endsWith('/push-token')) return ok(req, res);
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<h1>Internal Server Error</h1>');
      },
    ],
    [
      'the backend drops the token request',
      {},
      (req, res) => (req.url.endsWith('/push-token') ? res.destroy() : ok(req, res)),
    ],
  ])('signs in and out as usual when %s', async (_name, device, answer) => {
    arrangeDevice(device);
    reply = answer;
    loadApp();
    await signInAndOut();
    // Looks for the sign-out alone, since the push requests before it differ from row to row.
    expect(requests()).toContain('POST /auth/logout');
  });
});
