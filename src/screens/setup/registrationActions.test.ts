/*
 * Runs both registration actions against the real auth API built on a fake transport. The
 * assertions on path and options therefore cover the auth layer too, and the expected alert texts
 * show how an answer or a thrown error reaches the user. No request leaves the test.
 */
import { createAuthApi } from '../../api/auth';
import { ApiError, TIMEOUT_MESSAGE, type Api, type ApiOptions } from '../../api/client';
import { makeForm } from '../../testing/wizardFixtures';
import { resendVerificationLink, submitRegistration } from './registrationActions';

/**
 * What the fake transport does: answer with a status and optional data, or throw the given error.
 */
type Answer = { status: number; data?: Record<string, unknown> } | Error;

/**
 * Records the call before answering, so failed requests are listed too. `ok` is derived from the
 * status as 200 to 299: 201 succeeds, 409 does not. Alerts are stored as "title / message", which
 * lets one string check both.
 */
function fake(answer: Answer) {
  const alerts: string[] = [];
  const calls: { path: string; options?: ApiOptions }[] = [];
  const api = (async (path: string, options?: ApiOptions) => {
    calls.push({ path, options });
    if (answer instanceof Error) throw answer;
    return { data: answer.data ?? {}, ok: answer.status >= 200 && answer.status < 300, status: answer.status };
  }) as Api;
  return {
    deps: { auth: createAuthApi(api), alert: (t: string, m: string) => alerts.push(`${t} / ${m}`) },
    alerts,
    calls,
  };
}

describe('submitRegistration', () => {
  // Registration creates something on the backend, so a single call without a `retries` option
  // matters here. `toBeFalsy` accepts `auth` being either absent or false.
  it('posts the body once with the registration time-out and no token', async () => {
    const { deps, calls, alerts } = fake({ status: 201 });
    await expect(submitRegistration(makeForm(), deps)).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/register');
    expect(calls[0].options).toMatchObject({ method: 'POST', timeout: 60000 });
    expect(calls[0].options?.auth).toBeFalsy();
    expect(calls[0].options?.retries).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  // The first two rows are answers that came back, the last two are thrown errors. Status 500
  // carries no data, so there is no reason to show and the fallback text appears. An empty error
  // message leaves the advice ending in its two line breaks.
  it.each<[string, Answer, string]>([
    [
      'refused with a reason',
      { status: 409, data: { error: 'Sähköposti on jo käytössä' } },
      'Rekisteröinti epäonnistui / Sähköposti on jo käytössä',
    ],
    ['an HTML error page', { status: 500 }, 'Rekisteröinti epäonnistui / Tuntematon virhe'],
    [
      'a time-out',
      new ApiError('timeout'),
      `Yhteysvirhe / Tarkista verkkoyhteys ja yritä uudelleen.\n\n${TIMEOUT_MESSAGE}`,
    ],
    ['a failure without a message', new Error(''), 'Yhteysvirhe / Tarkista verkkoyhteys ja yritä uudelleen.\n\n'],
  ])('alerts on %s', async (_name, answer, alert) => {
    const { deps, alerts } = fake(answer);
    await expect(submitRegistration(makeForm(), deps)).resolves.toBe(false);
    expect(alerts).toEqual([alert]);
  });
});

describe('resendVerificationLink', () => {
  // A 200 alone does not count as sent: the data must hold `ok` or `sent`. The address is typed
  // with blanks around it and must reach the request trimmed in every row.
  it.each<[string, Answer, string]>([
    ['ok', { status: 200, data: { ok: true } }, 'Lähetetty / Uusi vahvistuslinkki lähetetty sähköpostiisi.'],
    ['sent', { status: 200, data: { sent: true } }, 'Lähetetty / Uusi vahvistuslinkki lähetetty sähköpostiisi.'],
    [
      '2xx without ok or sent',
      { status: 200, data: {} },
      'Virhe / Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.',
    ],
    ['refused with a reason', { status: 429, data: { error: 'Odota hetki' } }, 'Virhe / Odota hetki'],
    ['no connection', new ApiError('network'), 'Virhe / Verkkovirhe. Yritä uudelleen.'],
  ])('%s', async (_name, answer, alert) => {
    const { deps, alerts, calls } = fake(answer);
    await resendVerificationLink('  omistaja@roma.fi ', deps);
    expect(calls).toEqual([
      { path: '/auth/resend-verification', options: { method: 'POST', body: { email: 'omistaja@roma.fi' } } },
    ]);
    expect(alerts).toEqual([alert]);
  });
});
