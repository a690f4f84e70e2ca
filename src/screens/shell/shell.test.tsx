import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { nodeFetch, startTestServer, type TestServer } from '../../testing/nodeFetch';

let server: TestServer;
let status401 = false;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    res.writeHead(status401 && req.url.includes('/dashboard/') ? 401 : 200, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});
afterAll(() => server.close());

let secure: Map<string, string>;

function loadApp() {
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.url;
  jest.resetModules();
  secure = require('../../testing/fakeStores').secureMemory.items;
  const { RootLayout } = require('./RootLayout');
  const { IndexScreen } = require('./IndexScreen');
  const { DashboardLayout } = require('../dashboard/DashboardLayout');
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
    expect(app.getPathname()).toBe('/login');
  });

  it('opens the orders tab with header and tabs when a session is stored', async () => {
    const routes = loadApp();
    storeSession();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    expect(screen.getByText('Pizzeria Roma')).toBeTruthy();
    expect(screen.getByTestId('tab-menu')).toBeTruthy();
    expect(screen.queryByTestId('tab-analytics')).toBeNull();
    expect(screen.queryByTestId('pending-approval-banner')).toBeNull();
  });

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
    status401 = true;
    const { api } = require('../../api/client');
    await act(async () => {
      await api('/dashboard/orders', { auth: true });
    });
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    expect(screen.getByText('Istunto on vanhentunut. Kirjaudu uudelleen.')).toBeTruthy();
    expect(secure.size).toBe(0);
  });
});
