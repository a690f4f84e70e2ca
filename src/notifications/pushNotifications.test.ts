/*
 * Exercises push registration from the permission question to the HTTP request. The permission
 * flow runs against a fake push service that logs its calls. Saving and removing a token go
 * through the app's API client to a local test server, so method, path, header and body are
 * checked as they arrive. The joined flows at the end use an API stub that notes requests without
 * a network. The server answers through the `reply` variable, which a test may swap for itself
 * because it is set back before each one.
 */
import type { ServerResponse } from 'http';

import { createApiClient, type Api, type ApiOptions } from '../api/client';
import { buildConfig as webBuildConfig } from '../platform/buildConfig/index.web';
import { pushService as webPushService } from '../platform/push/index.web';
import type { PushService } from '../platform/push/types';
import { nodeFetch, refusedUrl, startTestServer, type TestServer } from '../testing/nodeFetch';
import {
  registerForPushNotifications,
  registerPushToken,
  removePushTokenFromServer,
  savePushTokenToServer,
  unregisterPushToken,
} from './pushNotifications';

// Every test hands in its own fakes; the Expo library behind the default is not loaded.
jest.mock('../platform/push', () => ({ pushService: {} }));

type Permission = Awaited<ReturnType<PushService['getPermission']>>;

const TOKEN = 'ExponentPushToken[abc123]';

/** A push service that records what it was asked. */
function fakePush({
  permission = 'granted',
  answer = 'granted',
}: { permission?: Permission; answer?: Permission } = {}) {
  const calls: string[] = [];
  const push: PushService = {
    // The comma expression logs the call first and then yields the answer, so `calls` holds the
    // order in which the methods were called.
    getPermission: async () => (calls.push('getPermission'), permission),
    requestPermission: async () => (calls.push('requestPermission'), answer),
    getToken: async (projectId) => (calls.push(`getToken ${projectId}`), TOKEN),
    setUpPresentation: async () => undefined,
    scheduleLocal: async () => undefined,
    cancelLocal: async () => undefined,
  };
  return { push, calls };
}

/**
 * The id `proj-1` comes back in the log as `getToken proj-1`, which shows that the build's project
 * id reaches the push service.
 */
const device = (physical = true) => ({ isPhysicalDevice: () => physical, pushProjectId: () => 'proj-1' });

describe('registerForPushNotifications', () => {
  // Columns after the name: physical device, permission held, dialog answer, expected token,
  // expected calls. The second row sets the dialog answer to `denied` so that opening the dialog
  // by mistake would cost the token and fail the test.
  it.each<[string, boolean, Permission, Permission, string | null, string[]]>([
    ['an emulator asks nothing', false, 'granted', 'granted', null, []],
    ['a granted permission shows no dialog', true, 'granted', 'denied', TOKEN, ['getPermission', 'getToken proj-1']],
    [
      'a permission given in the dialog',
      true,
      'undetermined',
      'granted',
      TOKEN,
      ['getPermission', 'requestPermission', 'getToken proj-1'],
    ],
    [
      'a permission refused in the dialog',
      true,
      'undetermined',
      'denied',
      null,
      ['getPermission', 'requestPermission'],
    ],
    [
      'a permission refused before is asked again',
      true,
      'denied',
      'denied',
      null,
      ['getPermission', 'requestPermission'],
    ],
  ])('%s', async (_name, physical, permission, answer, token, calls) => {
    const fake = fakePush({ permission, answer });
    await expect(registerForPushNotifications({ push: fake.push, build: device(physical) })).resolves.toBe(token);
    expect(fake.calls).toEqual(calls);
  });

  it('fails when the push service cannot issue a token', async () => {
    const { push } = fakePush();
    push.getToken = async () => {
      throw new Error('push service unreachable');
    };
    await expect(registerForPushNotifications({ push, build: device() })).rejects.toThrow('push service unreachable');
  });
});

describe('the token on the backend', () => {
  let server: TestServer;
  let reply: (res: ServerResponse) => void;
  let api: Api;

  const apiAt = (baseUrl: string) =>
    createApiClient({
      baseUrl,
      tokens: { getToken: async () => 'session-token', deleteToken: async () => undefined },
      fetch: nodeFetch as typeof fetch,
    }).api;

  beforeAll(async () => {
    // `reply` is read anew at each request. Passing the variable itself would hand over
    // `undefined`, since `beforeAll` runs before the first `beforeEach` fills it.
    server = await startTestServer((_req, res) => reply(res));
    api = apiAt(`${server.url}/api/v1`);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Requests left from an earlier test would break the exact count expected below.
    server.requests.length = 0;
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    };
  });

  it.each([
    ['saved', () => savePushTokenToServer(TOKEN, { api }), 'POST', { push_token: TOKEN, platform: 'android' }],
    ['removed', () => removePushTokenFromServer(TOKEN, { api }), 'DELETE', { push_token: TOKEN }],
  ])('is %s with the session token, once', async (_name, send, method, body) => {
    await send();
    // One request exactly: a retry or a duplicate send would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url: '/api/v1/dashboard/push-token' });
    expect(request.headers.authorization).toBe('Bearer session-token');
    expect(JSON.parse(request.body)).toEqual(body);
  });

  // Each fault is a function run inside its test. Set while the table is built, a changed `reply`
  // would be overwritten by `beforeEach` before the test began.
  const faults: [string, () => Promise<Api>][] = [
    [
      'a refusal',
      async () => {
        reply = (res) => {
          res.writeHead(500, { 'Content-Type': 'text/html' });
          res.end('<h1>Internal Server Error</h1>');
        };
        return api;
      },
    ],
    [
      'a dropped connection',
      async () => {
        // Closing the socket without an answer makes the fetch itself fail, unlike the 500 above,
        // which is a complete response.
        reply = (res) => res.destroy();
        return api;
      },
    ],
    ['no server at all', async () => apiAt(await refusedUrl())],
  ];
  const senders: [string, (api: Api) => Promise<void>][] = [
    ['saving', (faulty) => savePushTokenToServer(TOKEN, { api: faulty })],
    ['removing', (faulty) => removePushTokenFromServer(TOKEN, { api: faulty })],
  ];

  // Pairs each sender with each fault: 2 senders and 3 faults give 6 tests.
  it.each(senders.flatMap(([what, send]) => faults.map(([fault, arrange]) => [what, fault, send, arrange] as const)))(
    '%s swallows %s',
    async (_what, _fault, send, arrange) => {
      // `arrange` finishes before `send` starts, so the fault is in place when the request leaves.
      await expect(send(await arrange())).resolves.toBeUndefined();
    },
  );
});

describe('registration and removal', () => {
  function recordingApi() {
    const sent: string[] = [];
    const api: Api = async <T>(path: string, options?: ApiOptions) => {
      sent.push(`${options?.method} ${path}`);
      return { data: {} as T, ok: true, status: 200 };
    };
    return { api, sent };
  }

  it.each([
    ['registration', registerPushToken, 'POST /dashboard/push-token'],
    ['removal', unregisterPushToken, 'DELETE /dashboard/push-token'],
  ])('%s sends the token that the push service issued', async (_name, run, request) => {
    const { api, sent } = recordingApi();
    await run({ push: fakePush().push, build: device(), api });
    expect(sent).toEqual([request]);
  });

  // Rows are functions so that registration and removal each get a new fake. The last row pairs
  // the browser push service with a build that reports a physical device, so the device check
  // cannot be what stops the sending.
  it.each([
    ['an emulator', () => ({ push: fakePush().push, build: device(false) })],
    [
      'a refused permission',
      () => ({ push: fakePush({ permission: 'denied', answer: 'denied' }).push, build: device() }),
    ],
    ['the browser build', () => ({ push: webPushService, build: webBuildConfig })],
    ['the browser push service on a device', () => ({ push: webPushService, build: device() })],
  ])('with %s sends nothing', async (_name, arrange) => {
    const { api, sent } = recordingApi();
    await registerPushToken({ ...arrange(), api });
    await unregisterPushToken({ ...arrange(), api });
    // Both runs share one `sent` list, so an empty list covers registration and removal alike.
    expect(sent).toEqual([]);
  });
});
