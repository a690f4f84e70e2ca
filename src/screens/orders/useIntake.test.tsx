/*
 * Renders useIntake over a fake backend whose answer can be swapped between reads, then triggers a
 * re-read by timer, app state, refused change or regained connection. Each test first lets the
 * opening read land, then changes the backend, so a new value in the hook proves that another read
 * took place. The first test also renders the dashboard header, which shares only the auth store
 * with the hook.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { DeskSettings, OrdersApi } from '../../api/orders';
import { useAuthStore } from '../../stores/appStores';
import { useToastStore } from '../../stores/toastStore';
import { setReachability } from '../../testing/fakeNetwork';
import { renderScreen } from '../../testing/render';
import { DashboardHeader } from '../dashboard/DashboardHeader';
import { SETTINGS_REREAD_MS } from './deskSettings';
import { useIntake } from './useOrderDesk';

// Focus becomes a plain effect here: the settings reader is shown on mount and hidden on unmount.
// React is required inside the factory because jest hoists the mock above the imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined },
}));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  // Captures the listeners so that a test can play app state changes itself. Since remove does
  // nothing, the fresh array is what keeps an earlier test's listeners from being called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // The stores are module-level and outlive a test, so they are set again each time.
  useToastStore.setState({ message: null });
  useAuthStore.setState({ isOwner: true, token: 't', restaurant: { name: 'Roma', status: 'pending' } });
});
afterEach(() => jest.restoreAllMocks());

/** A backend whose settings answer the test changes between reads. */
function backend(first: DeskSettings) {
  // Both calls look at this object when they run, so a change made after rendering affects the
  // next call only.
  const state = { settings: first, reads: 0, intakeOk: true };
  const api = {
    deskSettings: async () => {
      state.reads += 1;
      return state.settings;
    },
    setAcceptingOrders: async () => (state.intakeOk ? { ok: true } : { ok: false, status: 409, error: null }),
  } as unknown as OrdersApi;
  return { api, state };
}

/**
 * Lets already resolved promises run inside act, so a read's answer is in the state before the
 * assertions.
 */
const settle = () => act(async () => undefined);
const translate = (key: string) => key;

describe('intake flags and approval state follow the backend', () => {
  it('re-reads every 30 s while shown, and the approval banner of the dashboard follows', async () => {
    // Must come before the render, so that the reader's timer is a fake one; the finally block
    // gives real timers back even when an assertion fails.
    jest.useFakeTimers();
    try {
      const b = backend({ status: 'pending', accepting_orders: false, is_visible: true });
      const { result } = renderHook(() => useIntake(b.api, translate));
      renderScreen(<DashboardHeader />);
      await settle();
      expect(result.current.status).toBe('pending');
      expect(screen.getByTestId('pending-approval-banner')).toBeTruthy();

      b.state.settings = { status: 'approved', accepting_orders: false, is_visible: true };
      await act(async () => jest.advanceTimersByTime(SETTINGS_REREAD_MS));
      expect(result.current.status).toBe('approved');
      // Only the status is replaced; the name set in beforeEach has to survive.
      expect(useAuthStore.getState().restaurant).toEqual({ name: 'Roma', status: 'approved' });
      expect(screen.queryByTestId('pending-approval-banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('re-reads when the app returns to the foreground', async () => {
    const b = backend({ status: 'approved', accepting_orders: true, is_visible: true });
    const { result } = renderHook(() => useIntake(b.api, translate));
    await settle();
    b.state.settings = { status: 'approved', accepting_orders: true, is_visible: false };
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    // The backend already says false, so true here shows that going to the background read
    // nothing.
    expect(result.current.visible).toBe(true);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(result.current.visible).toBe(false);
  });

  it('re-reads after an intake change is refused', async () => {
    const b = backend({ status: 'approved', accepting_orders: false, is_visible: true });
    const { result } = renderHook(() => useIntake(b.api, translate));
    await settle();
    b.state.intakeOk = false;
    b.state.settings = { status: 'approved', accepting_orders: false, is_visible: false };
    await act(() => result.current.toggleAcceptingOrders(true));
    // The toggle does not wait for the re-read it starts after a refusal, so that answer needs its
    // own flush.
    await settle();
    expect(useToastStore.getState().message).toBe('orders.toast.statusFailed');
    expect(result.current).toMatchObject({ accepting: false, visible: false });
    // One read on mount and one after the refusal.
    expect(b.state.reads).toBe(2);
  });

  it('claims nothing about intake until the flags are read, and reads them at once when the device is back online', async () => {
    const b = backend({ status: 'approved', accepting_orders: true, is_visible: true });
    const offline = { ...b.api, deskSettings: async () => Promise.reject(new Error('offline')) } as OrdersApi;
    let api = offline;
    const { result, rerender } = renderHook(() => useIntake(api, translate));
    await settle();
    expect(result.current.loaded).toBe(false);
    // The hook gets a different api object on the next render, and its first successful read sets
    // loaded.
    api = b.api;
    rerender({});
    await settle();
    expect(result.current).toMatchObject({ loaded: true, accepting: true });

    b.state.settings = { status: 'approved', accepting_orders: false, is_visible: true };
    const reads = b.state.reads;
    // Order matters: only connected straight after disconnected triggers a read. No timer is
    // advanced, so the single extra read comes from the reconnection.
    await act(async () => setReachability('disconnected'));
    await act(async () => setReachability('connected'));
    expect(b.state.reads).toBe(reads + 1);
    expect(result.current.accepting).toBe(false);
  });
});
