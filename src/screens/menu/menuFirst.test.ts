/*
 * Checks the menu copy that is read before the tab is first opened, from the server's answer to
 * what the opening is handed. The test server replies with whatever `answer` returns at that
 * moment, and `server.called` tells how many reads reached it. Each test loads the module afresh,
 * so `kept` and `opened` start over, but the server, its call list and `answer` are shared: calls
 * are counted as a difference from `before`, and a changed `answer` is put back to the usual menu.
 */
import { startAppServer, type AppServer } from '../../testing/appServer';
import { sendJson } from '../../testing/jsonServer';
import { loadReadAheadTab } from '../../testing/readAheadTab';

const MENU = { categories: [{ id: 1, name: 'Pizzat', items: [{ id: 11, name: 'Margherita', price: 12 }] }] };

let server: AppServer;
let answer: () => [number, unknown] = () => [200, MENU];
beforeAll(async () => {
  server = await startAppServer((_req, res) => {
    const [status, body] = answer();
    sendJson(res, status, body);
  });
});
afterAll(() => server.close());
// Some tests fix `Date.now`; the real clock has to be back before the next test stamps its copy.
afterEach(() => jest.restoreAllMocks());

/** The tab's code as loaded afresh (its copy empty, the tab not opened), signed in as `token`. */
const loadTab = (token: string | null) =>
  loadReadAheadTab(() => require('./menuFirst') as typeof import('./menuFirst'), token);

const menuNames = (categories: { name: string }[] | null) => categories?.map((category) => category.name) ?? null;

describe("the menu tab's read ahead", () => {
  it('is taken by the first opening, once, and nothing is read ahead after it', async () => {
    const tab = loadTab('T1');
    const before = server.called.length;
    await tab.readAll();
    await tab.readAll();
    expect(server.called.length - before).toBe(1);
    expect(menuNames(tab.first.takeMenuFirst())).toEqual(['Pizzat']);
    expect(tab.first.takeMenuFirst()).toBeNull();
    // The copy has been handed out by now, so it is the `opened` flag alone that keeps this round
    // from sending a request.
    await tab.readAll();
    expect(server.called.length - before).toBe(1);
  });

  it.each<[string, (tab: ReturnType<typeof loadTab>) => void]>([
    ['another session is signed in', (tab) => tab.stores.useAuthStore.setState({ token: 'T2' })],
    ['the copy is over two minutes old', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_001)],
  ])('is not shown when %s', async (_case, change) => {
    const tab = loadTab('T1');
    await tab.readAll();
    change(tab);
    expect(tab.first.takeMenuFirst()).toBeNull();
  });

  it('is read again by a round once it is a minute old, and keeps the newer copy', async () => {
    const tab = loadTab('T1');
    const before = server.called.length;
    await tab.readAll();
    answer = () => [200, { categories: [{ id: 2, name: 'Juomat', items: [] }] }];
    // The copy was stamped just before `at`: 59 seconds on it still counts as recent and the round
    // sends nothing, 61 seconds on it is read again.
    const at = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(at + 59_000);
    await tab.readAll();
    expect(server.called.length - before).toBe(1);
    jest.spyOn(Date, 'now').mockReturnValue(at + 61_000);
    await tab.readAll();
    expect(server.called.length - before).toBe(2);
    expect(menuNames(tab.first.takeMenuFirst())).toEqual(['Juomat']);
    answer = () => [200, MENU];
  });

  it.each<[string, () => [number, unknown]]>([
    ['refused', () => [403, { error: 'Ei oikeutta' }]],
    ['answered with a server error', () => [500, { error: 'x' }]],
  ])('drops a read that was %s without a word, and reads nothing without a session', async (_case, failing) => {
    answer = failing;
    const tab = loadTab('T1');
    // The round has to resolve even so: a failed read only leaves the opening without a copy.
    await expect(tab.readAll()).resolves.toBeUndefined();
    expect(tab.first.takeMenuFirst()).toBeNull();
    answer = () => [200, MENU];

    const signedOut = loadTab(null);
    const before = server.called.length;
    await signedOut.readAll();
    expect(server.called.length).toBe(before);
    expect(signedOut.first.takeMenuFirst()).toBeNull();
  });
});
