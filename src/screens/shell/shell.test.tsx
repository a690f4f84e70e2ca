/*
 * Runs the real root layout, index, auth gate and dashboard layout in a test router, with stub
 * pages for the other screens. Requests go over HTTP to a local server that answers `{}`, or a 401
 * for dashboard addresses when a test asks for it. The stores are shared by all tests here, so
 * each test first calls loadApp to put them back to the start state, then stores a session if it
 * needs one, and only then renders.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { API_BASE, api } from '../../api/client';
import { useAuthStore } from '../../stores/appStores';
import { setPendingOrderCount } from '../../stores/pendingOrdersStore';
import { useToastStore } from '../../stores/toastStore';
import { counterDeviceLog } from '../../testing/fakeCounterDevice';
import { resetFakeStores, secureMemory } from '../../testing/fakeStores';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/nodeFetch';
import { DashboardLayout } from '../dashboard/DashboardLayout';
import { onUserActivity } from '../shared/userActivity';
import { IndexScreen } from './IndexScreen';
import { RootLayout } from './RootLayout';

let server: TestServer;
/**
 * Read at each request, so a test can start with an accepted session and have it refused later.
 */
let status401 = false;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Only addresses under /dashboard/ are refused; everything else still gets a 200 with an empty
    // object.
    res.writeHead(status401 && req.url.includes('/dashboard/') ? 401 : 200, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  // The app's API base points at the configured service; send it to the local server.
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    nodeFetch(input.replace(API_BASE, `${server.url}/api/v1`), init)) as typeof fetch;
});
afterAll(() => server.close());

const secure = secureMemory.items;

/**
 * Call it before storeSession, since it resets the fake stores, and before rendering. The keys are
 * the route files the router would find on disk, so the groups and layouts nest as in the app.
 */
function loadApp() {
  resetFakeStores();
  // isLoading has to be true again: the start-up load skips the restore when it is false, and a
  // session stored for the test would never be read.
  useAuthStore.setState({ token: null, restaurant: null, isOwner: false, isLoading: true });
  useToastStore.setState({ message: null });
  // Each stub page shows its own test id, which is how the tests tell where the router ended up.
  const page = (id: string) => () => <Text testID={id}>{id}</Text>;
  return {
    _layout: RootLayout,
    index: IndexScreen,
    login: page('login-screen'),
    setup: page('setup-screen'),
    '(dashboard)/_layout': DashboardLayout,
    '(dashboard)/orders': page('orders-screen'),
    '(dashboard)/menu': page('menu-screen'),
    '(dashboard)/payments': page('payments-screen'),
    '(dashboard)/archive': page('archive-screen'),
    '(dashboard)/settings': page('settings-screen'),
    '(dashboard)/analytics': page('analytics-screen'),
    '(dashboard)/messages': page('messages-screen'),
  };
}

/**
 * Writes both entries, because a token without a restaurant record does not restore a session.
 */
function storeSession(restaurant: object = { name: 'Pizzeria Roma', status: 'approved' }) {
  secure.set('auth_token', 'tok');
  secure.set('auth_restaurant', JSON.stringify(restaurant));
}

beforeEach(() => {
  status401 = false;
});

describe('start-up and the auth gate', () => {
  it('shows the login screen when nothing is stored', async () => {
    const app = renderRouter(loadApp(), { initialUrl: '/' });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The address is checked as well as the screen, since the index should have been replaced and
    // not just drawn over.
    expect(app.getPathname()).toBe('/login');
  });

  it('opens the orders tab with header and tabs when a session is stored', async () => {
    const routes = loadApp();
    storeSession();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    expect(screen.getByText('Pizzeria Roma')).toBeTruthy();
    expect(screen.getByTestId('tab-menu')).toBeTruthy();
    // The analytics route exists in loadApp, yet it gets no tab; an approved restaurant gets no
    // banner either.
    expect(screen.queryByTestId('tab-analytics')).toBeNull();
    expect(screen.queryByTestId('pending-approval-banner')).toBeNull();
  });

  // The gate sorts routes only by whether they lie in the dashboard group. /setup lies outside it,
  // so an owner is sent away from it while a signed-out user may stay.
  it.each([
    ['a signed-in owner on the setup route goes to the orders tab', true, '/setup', 'orders-screen'],
    ['a signed-out user on a dashboard route goes to the login screen', false, '/settings', 'login-screen'],
    ['a signed-out user may use the setup route', false, '/setup', 'setup-screen'],
  ])('%s', async (_name, signedIn, url, shown) => {
    const routes = loadApp();
    if (signedIn) storeSession();
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('names a restaurant without a name "Ravintola" and shows the approval banner while pending', async () => {
    const routes = loadApp();
    // The record has no name field, which brings out the fallback title, and its status is what
    // calls up the banner.
    storeSession({ status: 'pending' });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    expect(screen.getByText('Ravintola')).toBeTruthy();
    expect(screen.getByTestId('pending-approval-banner')).toBeTruthy();
  });

  it('shows a hidden route inside the dashboard frame', async () => {
    const routes = loadApp();
    storeSession();
    renderRouter(routes, { initialUrl: '/messages' });
    expect(await screen.findByTestId('messages-screen')).toBeTruthy();
    expect(screen.getByTestId('dashboard-header')).toBeTruthy();
  });

  it('lands on the login screen with a toast when the server refuses the session', async () => {
    const routes = loadApp();
    storeSession();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    // Switched only after the orders screen is up, so the refusal hits a running session and not
    // the start.
    status401 = true;
    await act(async () => {
      // The 401 reaches the handler set in appStores, which expires the session; isOwner turns
      // false and the gate then replaces the dashboard with the login screen.
      await api('/dashboard/orders', { auth: true });
    });
    // Waits, because the handler starts the expiry without holding up the answer to the call.
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    expect(screen.getByText('Istunto on vanhentunut. Kirjaudu uudelleen.')).toBeTruthy();
    // Both stored entries are gone, so the next start does not restore the refused session.
    expect(secure.size).toBe(0);
  });
});

describe('the dashboard as a counter device', () => {
  it('keeps the screen awake for the whole session and badges the orders tab on every tab', async () => {
    // The log outlives a single test, so it is emptied before the dashboard is mounted.
    counterDeviceLog.reset();
    const routes = loadApp();
    storeSession();
    // Starts on the menu, so the badge is checked while the orders tab is not the open one.
    renderRouter(routes, { initialUrl: '/menu' });
    expect(await screen.findByTestId('menu-screen')).toBeTruthy();
    expect(counterDeviceLog.awake).toBe(1);
    expect(within(screen.getByTestId('tab-orders')).queryByText('3')).toBeNull();

    act(() => setPendingOrderCount(3));
    // The badge is drawn for the eye; the tab's name says the number.
    const badge = () =>
      within(screen.getByTestId('tab-orders')).queryByText('3', { includeHiddenElements: true, exact: false });
    expect(badge()).toBeTruthy();
    expect(screen.getByTestId('tab-orders')).toHaveAccessibleName('Tilaukset, 3 odottaa');
    act(() => setPendingOrderCount(0));
    expect(badge()).toBeNull();
    expect(screen.getByTestId('tab-orders')).toHaveAccessibleName('Tilaukset');

    // Ends the session in the store alone, without a logout call. The async act lets the gate's
    // redirect run, which takes the dashboard away and lets the screen sleep again.
    await act(async () => useAuthStore.setState({ isOwner: false, token: null, restaurant: null }));
    expect(counterDeviceLog.awake).toBe(0);
  });

  it('tells the new-order alert of a touch anywhere in the dashboard', async () => {
    const routes = loadApp();
    storeSession();
    renderRouter(routes, { initialUrl: '/settings' });
    const touched = jest.fn();
    const stop = onUserActivity(touched);
    // fireEvent looks up the tree from the stub page for a handler. The page has none, so the
    // touch is caught by a view around it.
    fireEvent(await screen.findByTestId('settings-screen'), 'startShouldSetResponderCapture');
    // The listeners live in a module-level set, so one left behind would still be called in later
    // tests.
    stop();
    expect(touched).toHaveBeenCalled();
  });
});

describe('tab titles', () => {
  // 768 is the last width with the small size and 769 the first with the large one; 390 stands for
  // a phone.
  it.each([
    [768, 11],
    [769, 13],
    [390, 11],
  ])('a window %i wide draws tab titles at size %i', (width, size) => {
    const { tabTitleSize } = require('../dashboard/tabs');
    expect(tabTitleSize(width)).toBe(size);
  });
});
