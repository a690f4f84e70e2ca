/*
 * Tests the loading of payments and the start of the onboarding without rendering anything. Both
 * functions receive their effects as arguments, so the tests pass callbacks that record patches,
 * addresses, toasts and the busy flag, and compare the records afterwards. The replies distinguish
 * a refusal, which is an answer with `ok: false`, from an Error, which makes the request itself
 * fail; the two have different results.
 */
import type { OnboardingAnswer } from '../../api/payments';
import type { ToastType } from '../../stores/toastStore';
import { fakePayments, makePayout, makeStatus } from '../../testing/paymentFixtures';
import { handleStartOnboarding, INITIAL_PAYMENTS_STATE, loadPayments, type PaymentsState } from './paymentActions';

const offline = new Error('offline');
const active = { ok: true as const, value: makeStatus({ charges_enabled: true, has_account: true }) };

/**
 * Runs one load and returns the final state with the `loading` value after each patch. `loading`
 * starts as false, so a true in `seen` has to come from the load itself, and `before` can set up
 * data left by an earlier load.
 */
async function load(backend: ReturnType<typeof fakePayments>, before: Partial<PaymentsState> = {}, spinner = true) {
  let state: PaymentsState = { ...INITIAL_PAYMENTS_STATE, loading: false, ...before };
  const seen: boolean[] = [];
  await loadPayments(
    {
      payments: backend.api,
      // Merges each patch over the current state, so fields that a patch leaves out keep their old
      // values. The tests for kept data depend on this.
      update: (patch) => {
        state = { ...state, ...patch };
        seen.push(state.loading);
      },
    },
    { spinner },
  );
  return { state, seen };
}

describe('loadPayments', () => {
  it('loads the balance and payouts only for an account that takes payments', async () => {
    // The ids are out of alphabetical order on purpose of the check: the state must hold the
    // payouts just as they were answered.
    const payouts = [makePayout({ id: 'b' }), makePayout({ id: 'a' })];
    const backend = fakePayments({ status: active, payouts: { ok: true, value: payouts } });
    const { state, seen } = await load(backend);
    expect(backend.calls).toEqual(['status', 'balance', 'payouts']);
    expect(state).toMatchObject({ status: active.value, balance: { available: 0, pending: 0 }, payouts });
    expect(state).toMatchObject({ loading: false, refreshing: false });
    // The first patch has to raise the spinner, before any data is stored.
    expect(seen[0]).toBe(true);

    const inactive = fakePayments({ status: { ok: true, value: makeStatus({ has_account: true }) } });
    await load(inactive);
    expect(inactive.calls).toEqual(['status']);
  });

  // Set up like a pull: `refreshing` is already true and no spinner is asked for. Both flags must
  // end as false after a failure too, or the indicator would keep turning.
  it.each([
    ['a refused status', { ok: false as const, status: 500 }],
    ['a failed status request', offline],
  ])('keeps the last status after %s', async (_case, status) => {
    const backend = fakePayments({ status });
    const { state } = await load(backend, { status: active.value, refreshing: true }, false);
    expect(state).toMatchObject({ status: active.value, loading: false, refreshing: false });
    expect(backend.calls).toEqual(['status']);
  });

  // An undefined reply means the default success with new data. A refused balance affects only
  // itself, so the new payouts are stored. A request that fails discards both: when the payouts
  // fail, the balance of 2 has been answered, yet the old 1 stays.
  it.each([
    ['a refused balance keeps the old balance', { ok: false as const, status: 500 }, undefined, 'old', 'new'],
    ['a failed balance request discards both', offline, undefined, 'old', 'old'],
    ['a failed payouts request discards both', undefined, offline, 'old', 'old'],
  ])('%s', async (_case, balance, payouts, balanceAfter, payoutsAfter) => {
    const old = { balance: { available: 1, pending: 1 }, payouts: [makePayout({ id: 'old' })] };
    const backend = fakePayments({
      status: active,
      balance: balance ?? { ok: true, value: { available: 2, pending: 2 } },
      payouts: payouts ?? { ok: true, value: [makePayout({ id: 'new' })] },
    });
    const { state } = await load(backend, old);
    expect(state.balance?.available).toBe(balanceAfter === 'old' ? 1 : 2);
    expect(state.payouts[0].id).toBe(payoutsAfter);
  });
});

describe('handleStartOnboarding', () => {
  // The columns are the reply, the verdict of `isOpenable`, the addresses opened and the toasts
  // shown. A refusal shows its own text, or "Virhe" when the text is null; a failed request and a
  // forbidden address both give "Yhteysvirhe".
  it.each<[string, OnboardingAnswer | Error, boolean, string[], [string, ToastType][]]>([
    [
      'opens an https address',
      { ok: true, url: 'https://connect.stripe.com/x' },
      true,
      ['https://connect.stripe.com/x'],
      [],
    ],
    [
      'shows the error text of a refusal',
      { ok: false, error: 'Ei käytettävissä' },
      true,
      [],
      [['Ei käytettävissä', 'error']],
    ],
    ['shows "Virhe" for a success without an address', { ok: false, error: null }, true, [], [['Virhe', 'error']]],
    ['shows "Yhteysvirhe" when the request fails', offline, true, [], [['Yhteysvirhe', 'error']]],
    [
      'does not open an address it may not open',
      { ok: true, url: 'javascript:alert(1)' },
      false,
      [],
      [['Yhteysvirhe', 'error']],
    ],
  ])('%s', async (_case, reply, openable, opened, toasts) => {
    const urls: string[] = [];
    const shown: [string, ToastType][] = [];
    const starting: boolean[] = [];
    await handleStartOnboarding({
      payments: fakePayments({ onboarding: reply }).api,
      openUrl: async (url) => void urls.push(url),
      isOpenable: () => openable,
      toast: (message, type) => shown.push([message, type]),
      setStarting: (on) => starting.push(on),
    });
    expect(urls).toEqual(opened);
    expect(shown).toEqual(toasts);
    // Holds for each case, failures included: the flag goes up once and comes down once, so the
    // button becomes usable again.
    expect(starting).toEqual([true, false]);
  });

  // The request succeeds and the address is allowed, but opening it rejects. The user gets the
  // same toast as for a failed request, and the rejection does not reach the caller, since the
  // await above would throw.
  it('shows "Yhteysvirhe" when the address cannot be opened', async () => {
    const shown: string[] = [];
    await handleStartOnboarding({
      payments: fakePayments({ onboarding: { ok: true, url: 'https://connect.stripe.com/x' } }).api,
      openUrl: async () => {
        throw new Error('no browser');
      },
      isOpenable: () => true,
      toast: (message) => shown.push(message),
      setStarting: () => undefined,
    });
    expect(shown).toEqual(['Yhteysvirhe']);
  });
});
