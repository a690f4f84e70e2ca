/**
 * The online payment endpoints, with answers turned into typed records.
 * Transport failures are thrown as `ApiError` (after the client's retries); a
 * non-success answer is returned as data.
 */
import { readAmount } from '../format/numbers';
import { isObject, errorText } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath } from './endpoints';

export type StripeStatus = { charges_enabled: boolean; has_account: boolean; onboarding_complete: boolean };

/** Whole cents; null when the answer had no readable amount. */
export type Balance = { available: number | null; pending: number | null };

export type Payout = {
  id: string;
  amount: number | null;
  /** As received: a date text, or a time in milliseconds. */
  arrival_date: string | number | null;
  status: string;
};

export type Answer<T> = { ok: true; value: T } | { ok: false; status: number };

export type OnboardingAnswer = { ok: true; url: string } | { ok: false; error: string | null };

function toStripeStatus(raw: JsonObject): StripeStatus {
  const data = declaredFields<'paymentStatus'>(raw);
  return {
    charges_enabled: data.charges_enabled === true,
    has_account: data.has_account === true,
    onboarding_complete: data.onboarding_complete === true,
  };
}

function toBalance(value: unknown): Balance {
  const balance = isObject(value) ? value : {};
  return { available: readAmount(balance.available), pending: readAmount(balance.pending) };
}

export function toPayout(value: unknown): Payout | null {
  if (!isObject(value)) return null;
  const arrival = value.arrival_date;
  return {
    id: typeof value.id === 'string' || typeof value.id === 'number' ? String(value.id) : '',
    amount: readAmount(value.amount),
    arrival_date:
      typeof arrival === 'string' || (typeof arrival === 'number' && Number.isFinite(arrival)) ? arrival : null,
    status: typeof value.status === 'string' ? value.status : '',
  };
}

export function createPaymentsApi(api: Api) {
  return {
    async getStatus(): Promise<Answer<StripeStatus>> {
      const { data, ok, status } = await api('/dashboard/stripe/status' satisfies EndpointPath<'paymentStatus'>, {
        auth: true,
      });
      return ok ? { ok: true, value: toStripeStatus(data) } : { ok: false, status };
    },

    /** The `balance` of a success answer; an answer without one is no balance. */
    async getBalance(): Promise<Answer<Balance | null>> {
      const { data, ok, status } = await api('/dashboard/payments/balance' satisfies EndpointPath<'balance'>, {
        auth: true,
      });
      if (!ok) return { ok: false, status };
      const { balance } = declaredFields<'balance'>(data);
      return { ok: true, value: isObject(balance) ? toBalance(balance) : null };
    },

    /** The `payouts` in the order received; a missing list is empty, unreadable entries are left out. */
    async getPayouts(): Promise<Answer<Payout[]>> {
      const { data, ok, status } = await api('/dashboard/payments/payouts' satisfies EndpointPath<'payouts'>, {
        auth: true,
      });
      if (!ok) return { ok: false, status };
      const { payouts } = declaredFields<'payouts'>(data);
      const list = Array.isArray(payouts) ? payouts : [];
      return { ok: true, value: list.map(toPayout).filter((p): p is Payout => p !== null) };
    },

    /** POST /dashboard/stripe/onboarding, sent once: the onboarding page's address. */
    async startOnboarding(): Promise<OnboardingAnswer> {
      const { data, ok } = await api('/dashboard/stripe/onboarding' satisfies EndpointPath<'startOnboarding'>, {
        method: 'POST',
        auth: true,
      });
      const { url: sent } = declaredFields<'startOnboarding'>(data);
      const url = typeof sent === 'string' ? sent.trim() : '';
      return ok && url !== '' ? { ok: true, url } : { ok: false, error: errorText(data) };
    },
  };
}

export type PaymentsApi = ReturnType<typeof createPaymentsApi>;

export const paymentsApi = createPaymentsApi(defaultApi);
