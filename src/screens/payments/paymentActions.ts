/**
 * What the payments screen does: load the account's state (and, once it can
 * take payments, the balance and payouts), and start the onboarding.
 */
import type { Balance, PaymentsApi, Payout, StripeStatus } from '../../api/payments';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';

const ONBOARDING_FAILED = 'Virhe';

export type PaymentsState = {
  loading: boolean;
  refreshing: boolean;
  status: StripeStatus | null;
  balance: Balance | null;
  payouts: Payout[];
  starting: boolean;
};

export const INITIAL_PAYMENTS_STATE: PaymentsState = {
  loading: true,
  refreshing: false,
  status: null,
  balance: null,
  payouts: [],
  starting: false,
};

export type LoadDeps = {
  payments: Pick<PaymentsApi, 'getStatus' | 'getBalance' | 'getPayouts'>;
  /** Applies part of the state; a superseded load's updates are dropped by the caller. */
  update: (patch: Partial<PaymentsState>) => void;
};

/**
 * One load. Failures are silent: a refused or failed request keeps what the
 * screen showed before, and a failure of either money request discards both.
 */
export async function loadPayments(deps: LoadDeps, { spinner }: { spinner: boolean }): Promise<void> {
  if (spinner) deps.update({ loading: true });
  try {
    let active = false;
    try {
      const answer = await deps.payments.getStatus();
      if (answer.ok) {
        deps.update({ status: answer.value });
        active = answer.value.charges_enabled;
      }
    } catch {
      // Shown as before: the last status received, or the not-set-up view.
    }
    if (!active) return;
    try {
      const [balance, payouts] = await Promise.all([deps.payments.getBalance(), deps.payments.getPayouts()]);
      const patch: Partial<PaymentsState> = {};
      if (balance.ok) patch.balance = balance.value;
      if (payouts.ok) patch.payouts = payouts.value;
      deps.update(patch);
    } catch {
      // Both results are discarded; the cards keep what they showed.
    }
  } finally {
    deps.update({ loading: false, refreshing: false });
  }
}

/** What the screen draws first from a read made ahead of its opening. */
export type PaymentsFirst = Pick<PaymentsState, 'status' | 'balance' | 'payouts'>;

/**
 * The screen's load read ahead, one request at a time; null unless every
 * request it needs was answered (a partial answer is not worth drawing first).
 */
export async function readPaymentsFirst(
  payments: Pick<PaymentsApi, 'getStatus' | 'getBalance' | 'getPayouts'>,
): Promise<PaymentsFirst | null> {
  const status = await payments.getStatus();
  if (!status.ok) return null;
  if (!status.value.charges_enabled) return { status: status.value, balance: null, payouts: [] };
  const balance = await payments.getBalance();
  if (!balance.ok) return null;
  const payouts = await payments.getPayouts();
  if (!payouts.ok) return null;
  return { status: status.value, balance: balance.value, payouts: payouts.value };
}

export type OnboardingDeps = {
  payments: Pick<PaymentsApi, 'startOnboarding'>;
  openUrl: (url: string) => Promise<void>;
  /** Whether an address from the backend may be opened. */
  isOpenable: (url: string) => boolean;
  toast: (message: string, type: ToastType) => void;
  setStarting: (starting: boolean) => void;
};

/** Asks the backend for the onboarding page and opens it in the browser. */
export async function handleStartOnboarding(deps: OnboardingDeps): Promise<void> {
  deps.setStarting(true);
  try {
    const answer = await deps.payments.startOnboarding();
    if (!answer.ok) {
      deps.toast(answer.error ?? ONBOARDING_FAILED, 'error');
      return;
    }
    if (!deps.isOpenable(answer.url)) {
      deps.toast(CONNECTION_ERROR, 'error');
      return;
    }
    await deps.openUrl(answer.url);
  } catch {
    deps.toast(CONNECTION_ERROR, 'error');
  } finally {
    deps.setStarting(false);
  }
}
