/*
 * Checks the order in which `preloadAfterDesk` fetches code, with the loaders replaced by fakes
 * that push their name onto `mockLoaded`. One fake rejects, to show that the queue goes on after a
 * failure.
 */
import { waitFor } from '@testing-library/react-native';

const mockLoaded: string[] = [];
const mockLoad = (name: string, fails = false) =>
  jest.fn(async () => {
    mockLoaded.push(name);
    if (fails) throw new Error(`${name} unreachable`);
  });

jest.mock('./whenIdle', () => ({ whenIdle: (task: () => void) => setTimeout(task, 0) }));
jest.mock('../../printing/printingCode', () => ({
  loadReceiptPrinting: mockLoad('printing'),
}));
jest.mock('../../printing/thermalCode', () => ({
  loadThermalLayouts: mockLoad('layouts'),
}));
jest.mock('../../components/receiptPanel/ReceiptDock', () => ({
  loadReceiptSide: mockLoad('receipt panel'),
}));
jest.mock('../orders/deskExtrasCode', () => ({
  loadDeskExtras: mockLoad('desk notices'),
}));
jest.mock('./screens', () => ({
  DASHBOARD_SCREENS: [{ preload: mockLoad('menu', true) }, { preload: mockLoad('settings') }],
  loginScreen: { preload: mockLoad('login') },
}));

/**
 * Required here, after `mockLoaded` and `mockLoad` are initialised: a plain import would run
 * before them, and the mock factories would call `mockLoad` too early.
 */
const { preloadAfterDesk } = jest.requireActual<typeof import('./preload')>('./preload');

it('fetches the printing code, layouts and receipt panel first, then each screen in turn (the login screen last), past a failed one, and only once', async () => {
  preloadAfterDesk();
  preloadAfterDesk();
  // Even the first load waits for a timer, so nothing has run yet.
  expect(mockLoaded).toEqual([]);
  await waitFor(() =>
    expect(mockLoaded).toEqual(['printing', 'layouts', 'receipt panel', 'desk notices', 'menu', 'settings', 'login']),
  );
});
