/*
 * Tests the settings read ahead against a local server whose reply each test can set. The module
 * under test keeps its copy and its opened flag in module variables, so every test loads it
 * afresh; otherwise one test's opening would stop the next one's reading. The count of calls on
 * the server shows whether a read was really made.
 */
import { startAppServer, type AppServer } from '../../testing/appServer';
import { sendJson } from '../../testing/jsonServer';
import { loadReadAheadTab } from '../../testing/readAheadTab';
import { makeAnswer } from '../../testing/settingsFixtures';

let server: AppServer;
/**
 * Called at each request, so a test changes the reply by assigning a new function. The assignment
 * outlasts the test, which is why the last one sets a good answer again.
 */
let answer: () => [number, unknown] = () => [200, makeAnswer({ name: 'Pizza Roma' })];
beforeAll(async () => {
  server = await startAppServer((_req, res) => {
    const [status, body] = answer();
    sendJson(res, status, body);
  });
});
afterAll(() => server.close());

/** The tab's code as loaded afresh (its copy empty, the tab not opened), signed in as `token`. */
const loadTab = (token: string | null) =>
  loadReadAheadTab(() => require('./settingsFirst') as typeof import('./settingsFirst'), token);

describe("the settings tab's read ahead", () => {
  it('is taken as the form by the first opening, once, and nothing is read ahead after it', async () => {
    const tab = loadTab('T1');
    // The server is shared by the tests, so calls are counted from here.
    const before = server.called.length;
    await tab.readAll();
    // The copy from the first read is still recent, so this one sends nothing.
    await tab.readAll();
    expect(server.called.length - before).toBe(1);
    expect(tab.first.takeSettingsFirst()?.form.name).toBe('Pizza Roma');
    expect(tab.first.takeSettingsFirst()).toBeNull();
    await tab.readAll();
    expect(server.called.length - before).toBe(1);
  });

  it.each<[string, () => [number, unknown]]>([
    ['refused', () => [403, { error: 'Ei oikeutta' }]],
    ['without the restaurant', () => [200, { opening_hours: [] }]],
  ])('drops a read that was %s without a word', async (_case, failing) => {
    answer = failing;
    const tab = loadTab('T1');
    // A failed read must not reject, only leave no copy behind.
    await expect(tab.readAll()).resolves.toBeUndefined();
    expect(tab.first.takeSettingsFirst()).toBeNull();
  });

  it('is not shown to another session', async () => {
    answer = () => [200, makeAnswer({ name: 'Pizza Roma' })];
    const tab = loadTab('T1');
    await tab.readAll();
    // The copy was kept under T1, so it is refused although it has just been read.
    tab.stores.useAuthStore.setState({ token: 'T2' });
    expect(tab.first.takeSettingsFirst()).toBeNull();
  });
});
