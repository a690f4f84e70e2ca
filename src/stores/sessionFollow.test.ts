/*
 * Checks how a running app, here called a tab, keeps in step with a session that another tab
 * stores, and which token its requests carry. Each case loads the modules afresh, points them at a
 * local HTTP server and starts following. It then changes the secure storage from outside, as
 * another tab would. Following is asynchronous, so `settle` has to run before its outcome is read.
 */
import { nodeFetch, startTestServer, type TestServer } from '../testing/nodeFetch';

type Modules = {
  auth: typeof import('./appStores');
  follow: typeof import('./sessionFollow');
  toast: typeof import('./toastStore');
  messages: typeof import('./appStores');
  client: typeof import('../api/client');
  stores: typeof import('../testing/fakeStores');
};

let server: TestServer;
let status = 200;
let m: Modules;
let stopFollowing: () => void = () => undefined;

const NAPOLI = { name: 'Pizzeria Napoli (demo)', status: 'approved' };
const ROMA = { name: 'Trattoria Roma', status: 'approved' };
const CHANGED = 'Istunto vaihtui toisessa välilehdessä';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // `status` is read for each request, so a case can turn refusals on after it has signed in.
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());

beforeEach(() => {
  // Set before the modules are required below, so that one reading the address while it loads gets
  // this server.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  server.requests.length = 0;
  status = 200;
  // Gives every case new stores. The modules must then be required together, after the reset, so
  // that they share the same instances; `auth` and `messages` are in fact one module.
  jest.resetModules();
  m = {
    auth: require('./appStores'),
    follow: require('./sessionFollow'),
    toast: require('./toastStore'),
    messages: require('./appStores'),
    client: require('../api/client'),
    stores: require('../testing/fakeStores'),
  };
  stopFollowing = m.follow.followOtherInstances();
});
// Ends this case's following before the next case loads its own set of modules.
afterEach(() => stopFollowing());

const state = () => m.auth.useAuthStore.getState();
const toast = () => m.toast.useToastStore.getState().message;
/** Lets the follow that a change started read the store and apply what it read. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signInHere(token: string, restaurant: Record<string, unknown>) {
  await state().installSession(token, restaurant);
}

/** Another tab signs in as `login` does: the record goes, then the token and the record are written. */
function signInElsewhere(token: string, restaurant: Record<string, unknown>) {
  // With the record gone first, the new token never stands beside the old record in the storage.
  m.stores.changeSecureItemElsewhere('auth_restaurant', null);
  m.stores.changeSecureItemElsewhere('auth_token', token);
  m.stores.changeSecureItemElsewhere('auth_restaurant', JSON.stringify(restaurant));
}

describe('the token that requests carry', () => {
  it("is this tab's session token, not one another tab stored", async () => {
    await signInHere('tok-napoli', NAPOLI);
    // The storage and the session in memory now differ; the request must take its token from
    // memory.
    m.stores.secureMemory.items.set('auth_token', 'tok-roma');
    await m.client.api('/dashboard/orders', { auth: true });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-napoli');
  });

  it("ends this tab's refused session but keeps the one another tab has stored since", async () => {
    await signInHere('tok-napoli', NAPOLI);
    m.stores.secureMemory.items.set('auth_token', 'tok-roma');
    m.stores.secureMemory.items.set('auth_restaurant', JSON.stringify(ROMA));
    // The refusal concerns 'tok-napoli', the token this tab sent. Ending that session must not
    // remove the 'tok-roma' stored since.
    status = 401;
    await m.client.api('/dashboard/orders', { auth: true });
    await settle();
    expect(state()).toMatchObject({ token: null, isOwner: false });
    expect(Object.fromEntries(m.stores.secureMemory.items)).toEqual({
      auth_token: 'tok-roma',
      auth_restaurant: JSON.stringify(ROMA),
    });
  });
});

describe('following another tab', () => {
  it('takes over the session another tab signed in to, as a whole, and says so', async () => {
    await signInHere('tok-napoli', NAPOLI);
    m.messages.useMessagesStore.getState().setUnreadCount(4);
    signInElsewhere('tok-roma', ROMA);
    await settle();
    expect(state()).toMatchObject({ token: 'tok-roma', restaurant: ROMA, isOwner: true });
    expect(m.messages.useMessagesStore.getState().unreadCount).toBe(0);
    expect(toast()).toBe(CHANGED);
    await m.client.api('/dashboard/orders', { auth: true });
    // The whole list is compared, so this also shows that taking the session over sent no request
    // of its own.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-roma']);
  });

  it.each([
    ['signs out', () => m.stores.changeSecureItemElsewhere('auth_token', null)],
    [
      'clears the store',
      () => {
        // The token goes with everything else here, while the change made next names only the
        // record. The tab must still find that its token is gone.
        m.stores.secureMemory.items.clear();
        m.stores.changeSecureItemElsewhere('auth_restaurant', null);
      },
    ],
  ])('shows the login screen when another tab %s', async (_case, change) => {
    await signInHere('tok-napoli', NAPOLI);
    change();
    await settle();
    expect(state()).toMatchObject({ token: null, restaurant: null, isOwner: false });
    expect(toast()).toBe(CHANGED);
    await m.client.api('/dashboard/orders', { auth: true });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('never pairs the new token with the old record while another tab is writing them', async () => {
    await signInHere('tok-napoli', NAPOLI);
    const seen: string[] = [];
    // Collects every state on the way, because a wrong pair that lasted a moment would not show in
    // the final state.
    m.auth.useAuthStore.subscribe((s) => seen.push(`${s.token}:${String(s.restaurant?.name)}`));
    m.stores.changeSecureItemElsewhere('auth_restaurant', null);
    await settle();
    m.stores.changeSecureItemElsewhere('auth_token', 'tok-roma');
    await settle();
    m.stores.changeSecureItemElsewhere('auth_restaurant', JSON.stringify(ROMA));
    await settle();
    // Three storage changes give two states: removing the record ends the session, the new token
    // alone changes nothing, and the new record completes the sign-in.
    expect(seen).toEqual(['null:undefined', 'tok-roma:Trattoria Roma']);
  });

  it('stays as it is, without a toast, when the stored session is still its own or another tab changes other items', async () => {
    await signInHere('tok-napoli', NAPOLI);
    // Writes the same token again, so there is a change to follow but no new session to take over.
    m.stores.changeSecureItemElsewhere('auth_token', 'tok-napoli');
    m.stores.changeSecureItemElsewhere('kolvat-restaurant-printer', '{}');
    await settle();
    expect(state()).toMatchObject({ token: 'tok-napoli', isOwner: true });
    expect(toast()).toBeNull();
  });

  it('keeps the approval state this tab read from the backend when the stored record still has the old one', async () => {
    await signInHere('tok-napoli', { ...NAPOLI, status: 'pending' });
    // Changes the status in this tab; the stored record still says 'pending'. `NAPOLI` has
    // 'approved', so the comparison below fails if the stored record is taken over.
    state().setRestaurantStatus('approved');
    m.stores.changeSecureItemElsewhere('auth_token', 'tok-napoli');
    await settle();
    expect(state().restaurant).toEqual(NAPOLI);
    expect(toast()).toBeNull();
  });

  it('restores the session another tab signed in to while this one showed the login screen', async () => {
    // Nobody has signed in here first, so following must work from the login screen too.
    signInElsewhere('tok-roma', ROMA);
    await settle();
    expect(state()).toMatchObject({ token: 'tok-roma', restaurant: ROMA, isOwner: true });
    expect(toast()).toBe(CHANGED);
  });
});
