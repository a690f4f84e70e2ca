/*
 * Checks the payment records and calls: `toPayout` on raw values, then `createPaymentsApi` over
 * HTTP. Each test registers its answers by method and path with `on`, and the server's handler
 * looks them up when a request comes in. A route must therefore be registered before the call that
 * uses it.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer, sendJson } from '../testing/jsonServer';
import { createPaymentsApi, toPayout } from './payments';

const server = jsonTestServer();
let replies: Record<string, { status: number; body: unknown }> = {};

// The handler reads the variable `replies` at request time, not a copy, so both this reset and
// later `on` calls take effect. The reset keeps one test's routes out of the next.
beforeEach(() => {
  replies = {};
  server.answerWith((req, res) => {
    // A route nobody registered answers 404, so a wrong path or method shows up as a failed
    // answer.
    const reply = replies[`${req.method} ${req.url}`] ?? { status: 404, body: {} };
    sendJson(res, reply.status, reply.body);
  });
});

function paymentsApi() {
  const { api } = testApiClient(`${server.url}/api/v1`);
  return createPaymentsApi(api);
}

/**
 * Registering the same route again replaces its earlier answer, which lets one test go through
 * several answers in turn.
 */
const on = (route: string, status: number, body: unknown) => {
  replies[route] = { status, body };
};

describe('toPayout', () => {
  it.each([
    [
      'a complete record',
      { id: 'po_1', amount: 12345, arrival_date: '2024-05-01', status: 'paid' },
      { id: 'po_1', amount: 12345, arrival_date: '2024-05-01', status: 'paid' },
    ],
    [
      'an amount as text and a date in milliseconds',
      { id: 2, amount: '500', arrival_date: 1714521600000, status: 'weird' },
      { id: '2', amount: 500, arrival_date: 1714521600000, status: 'weird' },
    ],
    [
      'nothing readable',
      { amount: 'lots', arrival_date: { at: 1 }, status: 7, currency: 'xyz' },
      { id: '', amount: null, arrival_date: null, status: '' },
    ],
  ])('reads %s', (_case, raw, expected) => {
    // `toEqual` also refuses extra keys, so the unread `currency` must not reach the record. A
    // numeric id becomes text, and an unknown status such as 'weird' is passed on as it is.
    expect(toPayout(raw)).toEqual(expected);
  });

  it('refuses what is not a record', () => {
    expect(toPayout(['po_1'])).toBeNull();
  });
});

describe('payments API over HTTP', () => {
  it('reads the account status with the token; absent flags are false', async () => {
    // Only a literal true counts, so the text 'yes' is read as false.
    on('GET /api/v1/dashboard/stripe/status', 200, { charges_enabled: true, has_account: 'yes' });
    expect(await paymentsApi().getStatus()).toEqual({
      ok: true,
      value: { charges_enabled: true, has_account: false, onboarding_complete: false },
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['a balance', { balance: { available: 1200, pending: '300' } }, { available: 1200, pending: 300 }],
    ['an answer without a balance', {}, null],
    ['a balance with unreadable amounts', { balance: { available: null } }, { available: null, pending: null }],
  ])('reads %s', async (_case, body, value) => {
    on('GET /api/v1/dashboard/payments/balance', 200, body);
    // No balance at all gives null, while a balance with unreadable amounts is still a record,
    // with null in each field.
    expect(await paymentsApi().getBalance()).toEqual({ ok: true, value });
  });

  it('keeps the payouts in the order received and counts a missing list as empty', async () => {
    on('GET /api/v1/dashboard/payments/payouts', 200, { payouts: [{ id: 'b' }, 'junk', { id: 'a' }] });
    const answer = await paymentsApi().getPayouts();
    // If the answer were a failure, this expression would be false and the comparison would fail;
    // the check also narrows the type so that `value` can be read.
    expect(answer.ok && answer.value.map((p) => p.id)).toEqual(['b', 'a']);
    on('GET /api/v1/dashboard/payments/payouts', 200, {});
    expect(await paymentsApi().getPayouts()).toEqual({ ok: true, value: [] });
    on('GET /api/v1/dashboard/payments/payouts', 500, {});
    expect(await paymentsApi().getPayouts()).toEqual({ ok: false, status: 500 });
  });

  it.each([
    ['an address', 200, { url: 'https://connect.stripe.com/x' }, { ok: true, url: 'https://connect.stripe.com/x' }],
    ['a success without an address', 200, {}, { ok: false, error: null }],
    ['a refusal with its text', 503, { error: 'Ei käytettävissä' }, { ok: false, error: 'Ei käytettävissä' }],
  ])('starts the onboarding: %s', async (_case, status, body, expected) => {
    on('POST /api/v1/dashboard/stripe/onboarding', status, body);
    expect(await paymentsApi().startOnboarding()).toEqual(expected);
    // The POST goes out once even in the 503 case.
    expect(server.requests).toHaveLength(1);
  });
});
