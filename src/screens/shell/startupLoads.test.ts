/*
 * Checks what a start requests, and when, as a stored session is restored. The tests call
 * restoreSessionAtOnce, the start-up load, or one after the other as the app does, then compare
 * the addresses that reached a local server. The desk's lists are collected through takeDeskLists
 * with the token they were asked for with.
 */
import { API_BASE } from '../../api/client';
import { secureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/types';
import { useAuthStore } from '../../stores/appStores';
import { resetFakeStores, secureMemory } from '../../testing/fakeStores';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/nodeFetch';
import { loginScreen } from '../lazy/screens';
import { takeDeskLists } from '../orders/deskPrefetch';
import { restoreSessionAtOnce, startupLoads } from './startupLoads';

let server: TestServer;
/**
 * The server's handler adds to this one array, so it is emptied in place between tests and not
 * replaced.
 */
const asked: string[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    asked.push(req.url);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    nodeFetch(input.replace(API_BASE, `${server.url}/api/v1`), init)) as typeof fetch;
});
afterAll(() => server.close());

beforeEach(() => {
  resetFakeStores();
  asked.length = 0;
  // The load returns at once unless isLoading is true, so every test has to start from there.
  useAuthStore.setState({ token: null, restaurant: null, isOwner: false, isLoading: true });
});

/**
 * Taken by position: the session restore must stay the first entry of startupLoads.
 */
const restoreSession = startupLoads[0];

describe('restoring the stored session at start', () => {
  it("asks for the desk's lists with the restored token, for the desk to take", async () => {
    secureMemory.items.set('auth_token', 'T1');
    secureMemory.items.set('auth_restaurant', JSON.stringify({ id: 1, name: 'Testi' }));
    await restoreSession();
    expect(useAuthStore.getState().token).toBe('T1');
    const lists = takeDeskLists('T1');
    expect(lists).not.toBeNull();
    // Both answers are awaited so that both requests have reached the server before the addresses
    // are compared.
    await Promise.all([lists?.pending, lists?.all]);
    // Sorted, because the two requests may arrive in either order.
    expect(asked.sort()).toEqual(['/api/v1/dashboard/orders', '/api/v1/dashboard/orders?status=pending']);
  });

  it("restored at once, asks for the desk's lists once, and the start-up load adds nothing", async () => {
    secureMemory.items.set('auth_token', 'T2');
    secureMemory.items.set('auth_restaurant', JSON.stringify({ id: 1, name: 'Testi' }));
    expect(restoreSessionAtOnce()).toBe(true);
    expect(useAuthStore.getState()).toMatchObject({ token: 'T2', isLoading: false });
    // isLoading is already false here, so this resolves without reading the store; a second
    // prefetch would show up below as repeated addresses.
    await restoreSession();
    const lists = takeDeskLists('T2');
    await Promise.all([lists?.pending, lists?.all]);
    expect(asked.sort()).toEqual(['/api/v1/dashboard/orders', '/api/v1/dashboard/orders?status=pending']);
  });

  it('asks for nothing without a stored session', async () => {
    // False has two meanings, no session or not known yet. Here the store was read and found
    // empty, so isLoading is false afterwards.
    expect(restoreSessionAtOnce()).toBe(false);
    await restoreSession();
    expect(useAuthStore.getState().isLoading).toBe(false);
    expect(takeDeskLists(null)).toBeNull();
    expect(asked).toEqual([]);
  });

  // With an empty store the first call already knows, and preloads the login screen once; the load
  // then returns early. With an unreadable one the first call leaves isLoading true, the load
  // finds the owner, and the count stays 0.
  it.each([
    ['a store read at once with nothing in it', false, 1],
    ['a store that cannot be read at once (a device) holding a session', true, 0],
  ])('asks for the login screen only once it is known to be needed: %s', async (_case, stored, logins) => {
    const preload = jest.spyOn(loginScreen, 'preload').mockResolvedValue(() => null);
    if (stored) {
      secureMemory.items.set('auth_token', 'T3');
      secureMemory.items.set('auth_restaurant', JSON.stringify({ id: 1, name: 'Testi' }));
      // Makes the fake behave like a store that can only be read later; the session itself stays
      // in it for loadToken to find.
      jest.spyOn(secureStore as SecureStore, 'readNow').mockReturnValue(undefined);
    }
    expect(restoreSessionAtOnce()).toBe(false);
    await restoreSession();
    // Lets any list requests finish inside this test, so that they do not land in the next one's
    // addresses.
    await Promise.all(Object.values(takeDeskLists('T3') ?? {}));
    expect(preload).toHaveBeenCalledTimes(logins);
    jest.restoreAllMocks();
  });
});
