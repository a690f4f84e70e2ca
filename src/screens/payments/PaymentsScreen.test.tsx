/*
 * Renders the payments screen against a fake backend and checks what is drawn, which requests are
 * made and in what order. Tab focus, app state and the opening of addresses are replaced by
 * module-level objects that the tests drive by hand. A typical test sets the replies, shows the
 * screen, changes the replies, triggers a focus, a foreground event or a pull, and then looks at
 * the view and at `backend.calls`. The recorded addresses, the app state listeners and the toast
 * are reset before each test, since they outlive a single render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';

import type { PaymentsApi } from '../../api/payments';
import { useToastStore } from '../../stores/toastStore';
import { fakePayments, makePayout, makeStatus } from '../../testing/paymentFixtures';
import { renderScreen } from '../../testing/render';
import { readPaymentsFirst } from './paymentActions';
import { PaymentsScreen } from './PaymentsScreen';

// The tab's focus, driven by the test: the effect runs on focus and its cleanup on blur.
const mockFocus: { effect: (() => void | (() => void)) | null; cleanup: void | (() => void) } = {
  effect: null,
  cleanup: undefined,
};
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with `mock`, and it has to require React itself. `mockFocus` is not touched until an
// effect runs, by which time it has been initialised.
jest.mock('expo-router', () => ({
  // Mounting counts as the first focus. With `effect` as the dependency, a callback with a new
  // identity is cleaned up and run again, so the screen's hook has to keep its callback stable to
  // avoid extra loads.
  useFocusEffect: (effect: () => void | (() => void)) =>
    require('react').useEffect(() => {
      mockFocus.effect = effect;
      mockFocus.cleanup = effect();
      // Looks the cleanup up at unmount instead of capturing it at mount, because `focus` may have
      // stored a newer one in the meantime.
      return () => mockFocus.cleanup?.();
    }, [effect]),
}));

/**
 * Emptied in place before each test rather than replaced, because `urlOpener` pushes into this
 * same array.
 */
const opened: string[] = [];
/**
 * `void` drops the number that `push` returns, so the promise resolves with nothing.
 */
const urlOpener = { openUrl: async (url: string) => void opened.push(url) };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

// The toast store lives at module level, so a message from one test would otherwise still be there
// in the next.
beforeEach(() => {
  opened.length = 0;
  appStateListeners = [];
  useToastStore.setState({ message: null });
  // Collects the listeners so that `appState` can call them. The event type is ignored: each
  // listener hears every state sent. `remove` really takes the listener out, which lets a test
  // notice whether the screen has unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

/**
 * `as const` keeps `ok` as the literal true, so the object fits the successful variant of a reply
 * instead of having a plain boolean.
 */
const active = { ok: true as const, value: makeStatus({ charges_enabled: true, has_account: true }) };

/**
 * The empty async `act` lets replies that are already resolved reach the state and be drawn. A
 * reply that a test holds back stays pending, and the screen is then returned still loading.
 */
async function show(api: PaymentsApi) {
  renderScreen(<PaymentsScreen payments={api} deps={{ urlOpener }} />);
  await act(async () => undefined);
}

/**
 * Runs the cleanup but leaves it stored, so an unmount after a blur calls it a second time. The
 * screen's cleanup therefore has to tolerate being repeated.
 */
const blur = () => act(() => mockFocus.cleanup?.());
/**
 * Runs the stored effect again and keeps its new cleanup for the next blur. The `act` is async so
 * that the load started by the effect can finish before the test goes on.
 */
const focus = async () => {
  await act(async () => {
    mockFocus.cleanup = mockFocus.effect?.();
  });
};
/**
 * `remove` assigns a filtered copy of the array, so a listener that unsubscribes during this loop
 * does not disturb it.
 */
const appState = (state: AppStateStatus) => act(async () => appStateListeners.forEach((l) => l(state)));

describe('the four views', () => {
  // An account that exists but has not finished onboarding gets the pending view. A finished
  // onboarding without enabled charges falls back to the not-set-up view, the same as having no
  // account. Title and button are searched inside the view, which ties them to the right layout.
  it.each([
    [
      'no account',
      makeStatus(),
      'payments-not-set-up',
      'Verkkomaksut eivät ole käytössä',
      'Aloita Stripe-rekisteröinti',
    ],
    [
      'an unfinished onboarding',
      makeStatus({ has_account: true }),
      'payments-pending',
      'Stripe-rekisteröinti keskeytetty',
      'Jatka rekisteröintiä',
    ],
    [
      'a finished onboarding without payments',
      makeStatus({ has_account: true, onboarding_complete: true }),
      'payments-not-set-up',
      'Verkkomaksut eivät ole käytössä',
      'Aloita Stripe-rekisteröinti',
    ],
  ])('shows the onboarding layout for %s', async (_case, status, testID, title, button) => {
    await show(fakePayments({ status: { ok: true, value: status } }).api);
    const view = screen.getByTestId(testID);
    expect(within(view).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(view).getByRole('button', { name: button })).toBeTruthy();
  });

  // An Error as a reply makes the request reject. There is no earlier status to keep on a first
  // load, so the screen leaves the spinner and treats the account as not set up.
  it('shows the not-set-up view when the status never arrived', async () => {
    await show(fakePayments({ status: new Error('offline') }).api);
    expect(screen.getByTestId('payments-not-set-up')).toBeTruthy();
  });

  // The amounts cover the edges of the cent formatting: 5 needs a leading zero and becomes "0.05
  // €", and -250 becomes "-2.50 €". The second payout takes its status from the fixture's default.
  it('shows the balance and the payouts of an account that takes payments', async () => {
    const payouts = [makePayout({ id: 'a', amount: 5, status: 'in_transit' }), makePayout({ id: 'b', amount: -250 })];
    await show(
      fakePayments({
        status: active,
        balance: { ok: true, value: { available: 12345, pending: 0 } },
        payouts: { ok: true, value: payouts },
      }).api,
    );
    expect(within(screen.getByTestId('balance-available')).getByText('123.45 €')).toBeTruthy();
    expect(within(screen.getByTestId('balance-pending')).getByText('0.00 €')).toBeTruthy();
    const rows = screen.getAllByTestId('payout-row');
    // Comparing the labels as a list also checks that the rows keep the order of the reply.
    expect(rows.map((r) => within(r).getByTestId('payout-status').props.children)).toEqual(['Matkalla', 'Maksettu']);
    expect(within(rows[0]).getByText('0.05 €')).toBeTruthy();
    expect(within(rows[1]).getByText('-2.50 €')).toBeTruthy();
    expect(within(rows[0]).getByText('1.5.2024')).toBeTruthy();
  });

  // A refused balance does not stop the payouts from being read, so the dashes and the empty text
  // appear together.
  it('shows dashes for a failed balance and the empty text for no payouts', async () => {
    await show(
      fakePayments({ status: active, balance: { ok: false, status: 500 }, payouts: { ok: true, value: [] } }).api,
    );
    expect(within(screen.getByTestId('balance-available')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('balance-pending')).getByText('—')).toBeTruthy();
    expect(screen.getByText('Ei tilityksiä vielä')).toBeTruthy();
  });

  // Each case overrides one field of the default payout. The currency case expects the default
  // 12345 cents in euros, so that field has no effect on what is drawn.
  it.each([
    ['an unknown status', { status: 'reversed' }, 'reversed'],
    ['no amount', { amount: null }, '—'],
    ['a date that does not parse', { arrival_date: 'ensi viikolla' }, 'ensi viikolla'],
    ['an unknown currency field', { currency: 'xyz' } as object, '123.45 €'],
  ])('draws a payout with %s', async (_case, overrides, text) => {
    await show(fakePayments({ status: active, payouts: { ok: true, value: [makePayout(overrides)] } }).api);
    expect(within(screen.getByTestId('payout-row')).getByText(text)).toBeTruthy();
  });
});

describe('reloading', () => {
  // The fake looks at its replies when a request is made, so changing them between blur and focus
  // decides what the second load gets.
  it('reloads quietly when the tab is shown again, and shows the ready state after the onboarding', async () => {
    const backend = fakePayments({ status: { ok: true, value: makeStatus({ has_account: true }) } });
    await show(backend.api);
    expect(screen.getByTestId('payments-pending')).toBeTruthy();
    blur();
    backend.replies.status = active;
    backend.replies.balance = { ok: true, value: { available: 900, pending: 100 } };
    await focus();
    expect(screen.queryByTestId('payments-loading')).toBeNull();
    expect(within(screen.getByTestId('balance-available')).getByText('9.00 €')).toBeTruthy();
  });

  // The refused first status makes one request, since balance and payouts are read only for an
  // account that takes payments. Returning to the foreground adds three, giving four. After the
  // blur the same events must leave the count at four.
  it('reloads when the app returns to the foreground while the tab is shown, not while it is hidden', async () => {
    const backend = fakePayments({ status: { ok: false, status: 503 } });
    await show(backend.api);
    expect(backend.calls).toEqual(['status']);
    await appState('background');
    backend.replies.status = active;
    await appState('active');
    expect(backend.calls).toEqual(['status', 'status', 'balance', 'payouts']);
    expect(screen.getByTestId('payments-active')).toBeTruthy();

    blur();
    await appState('background');
    await appState('active');
    expect(backend.calls).toHaveLength(4);
  });

  it('lets a later load win over an earlier one that answers late', async () => {
    const backend = fakePayments({ status: active });
    // Holds the resolver of the first status request, so the test can answer it after the second
    // load has finished.
    const slow: ((value: { ok: true; value: ReturnType<typeof makeStatus> }) => void)[] = [];
    const quick = backend.api.getStatus;
    backend.api.getStatus = () => new Promise((resolve) => slow.push(resolve));
    await show(backend.api);
    blur();
    backend.api.getStatus = quick;
    await focus();
    expect(screen.getByTestId('payments-active')).toBeTruthy();
    // The late answer says the account is not set up. Were it accepted, the onboarding view would
    // replace the active one.
    await act(async () => slow[0]({ ok: true, value: makeStatus() }));
    expect(screen.getByTestId('payments-active')).toBeTruthy();
  });

  // Both views build their own refresh control, so the pull is checked in each. The handler is
  // called through the control's props, with no gesture simulated.
  it.each([
    ['the onboarding view', makeStatus()],
    ['the active view', active.value],
  ])('reloads on a pull in %s', async (_case, status) => {
    const backend = fakePayments({ status: { ok: true, value: status } });
    await show(backend.api);
    // The count before the pull is also the index of the first request made after it, which has to
    // be the status.
    const before = backend.calls.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(backend.calls.length).toBeGreaterThan(before);
    expect(backend.calls[before]).toBe('status');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('a first load read ahead of the opening', () => {
  it('draws the balance at once instead of the spinner, then the first load replaces it quietly', async () => {
    const backend = fakePayments({ status: active, balance: { ok: true, value: { available: 500, pending: 0 } } });
    const release: (() => void)[] = [];
    const getStatus = backend.api.getStatus;
    // The real fake is not called until the release, so `backend.calls` stays empty while the
    // early data is on screen.
    backend.api.getStatus = () => new Promise((resolve) => release.push(() => resolve(getStatus())));
    const first = { status: active.value, balance: { available: 100, pending: 0 }, payouts: [] };
    // Rendered directly instead of through `show`, so the checks that follow see the very first
    // draw: 100 cents from `takeFirst`, before the 500 from the backend.
    renderScreen(<PaymentsScreen payments={backend.api} deps={{ urlOpener }} takeFirst={() => first} />);
    expect(screen.queryByTestId('payments-loading')).toBeNull();
    expect(within(screen.getByTestId('balance-available')).getByText('1.00 €')).toBeTruthy();
    expect(backend.calls).toEqual([]);
    await act(async () => release[0]());
    expect(within(screen.getByTestId('balance-available')).getByText('5.00 €')).toBeTruthy();
    expect(screen.queryByTestId('payments-loading')).toBeNull();
  });

  // The columns are the replies, the expected requests and whether a result is given. An account
  // that is not set up is complete after its status alone. A refused balance ends the reading
  // before the payouts are requested, and the result is null.
  it.each<[string, Parameters<typeof fakePayments>[0], string[], boolean]>([
    ['an account that takes payments', { status: active }, ['status', 'balance', 'payouts'], true],
    ['an account not set up', {}, ['status'], true],
    ['a refused balance', { status: active, balance: { ok: false, status: 500 } }, ['status', 'balance'], false],
  ])(
    'reads %s one request at a time, and gives nothing unless all were answered',
    async (_c, replies, calls, given) => {
      const backend = fakePayments(replies);
      const first = await readPaymentsFirst(backend.api);
      expect(backend.calls).toEqual(calls);
      expect(first !== null).toBe(given);
    },
  );
});

describe('the onboarding button', () => {
  it('opens the address from the backend, with a spinner while it waits', async () => {
    // Replaced when `startOnboarding` is called, so the button has to be pressed before `answer`
    // has any effect.
    let answer: () => void = () => undefined;
    const backend = fakePayments({});
    backend.api.startOnboarding = () =>
      new Promise((resolve) => (answer = () => resolve({ ok: true, url: 'https://connect.stripe.com/x' })));
    await show(backend.api);
    fireEvent.press(screen.getByTestId('payments-onboarding'));
    expect(screen.getByTestId('payments-onboarding')).toBeDisabled();
    expect(screen.queryByText('Aloita Stripe-rekisteröinti')).toBeNull();
    await act(async () => answer());
    expect(opened).toEqual(['https://connect.stripe.com/x']);
    expect(screen.getByTestId('payments-onboarding')).not.toBeDisabled();
  });

  // Here the screen's own address check decides, unlike in the tests of `handleStartOnboarding`,
  // where the verdict is given. Plain http is refused even for a host that is opened over https.
  it.each(['javascript:alert(1)', 'http://connect.stripe.com/x', 'file:///etc/passwd'])(
    'does not open %s and shows the connection error',
    async (url) => {
      await show(fakePayments({ onboarding: { ok: true, url } }).api);
      await act(async () => fireEvent.press(screen.getByTestId('payments-onboarding')));
      expect(opened).toEqual([]);
      expect(useToastStore.getState()).toMatchObject({ message: 'Yhteysvirhe', type: 'error' });
    },
  );
});
