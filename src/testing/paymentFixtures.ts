/*
 * Supplies sample payment records and an in-memory payments API for tests. The API's methods share
 * one helper, which logs the call's name and then throws, returns the given reply or falls back to
 * a default.
 */
import type { Answer, Balance, OnboardingAnswer, PaymentsApi, Payout, StripeStatus } from '../api/payments';

export function makeStatus(overrides: Partial<StripeStatus> = {}): StripeStatus {
  return { charges_enabled: false, has_account: false, onboarding_complete: false, ...overrides };
}

export function makePayout(overrides: Partial<Payout> = {}): Payout {
  return { id: 'po_1', amount: 12345, arrival_date: '2024-05-01', status: 'paid', ...overrides };
}

type Reply<T> = Answer<T> | Error;

/** An in-memory payments backend; a reply that is an Error is thrown as a transport failure. */
export function fakePayments(replies: {
  status?: Reply<StripeStatus>;
  balance?: Reply<Balance | null>;
  payouts?: Reply<Payout[]>;
  onboarding?: OnboardingAnswer | Error;
}) {
  const calls: string[] = [];
  const answer = async <T>(name: string, reply: T | Error | undefined, fallback: T): Promise<T> => {
    // Logged before the reply is chosen, so a call that throws still appears in `calls`.
    calls.push(name);
    if (reply instanceof Error) throw reply;
    return reply ?? fallback;
  };
  const api: PaymentsApi = {
    getStatus: () => answer('status', replies.status, { ok: true, value: makeStatus() }),
    getBalance: () => answer('balance', replies.balance, { ok: true, value: { available: 0, pending: 0 } }),
    getPayouts: () => answer('payouts', replies.payouts, { ok: true, value: [] }),
    // Without a given reply, onboarding is refused with a null error, while the other calls
    // succeed.
    startOnboarding: () => answer('onboarding', replies.onboarding, { ok: false, error: null }),
  };
  // The methods read `replies` at each call, so a test can change a field between calls to alter
  // the next answer.
  return { api, calls, replies };
}
