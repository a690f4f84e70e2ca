/*
 * Runs the three login actions through the real `createAuthApi`, placed on a fake transport, so
 * the request paths, the bodies and the sorting of answers are tested along with the messages.
 * `fakeDeps` scripts one answer per test and records the requests in one list and the visible
 * effects in another. The tests mostly compare these lists whole, so an extra request, a second
 * message or a changed order fails as surely as a missing one. The message texts are compared
 * letter for letter, including those spelled without dots.
 */
import { createAuthApi } from '../../api/auth';
import { ApiError, type Api, type ApiOptions } from '../../api/client';
import { requestPasswordReset, resendVerification, submitLogin, type LoginDeps, type LoginField } from './loginActions';

/**
 * What the backend does with a request: it answers with a status and perhaps a JSON body, or the
 * transport throws the given error. An `Error` here stands for no answer at all, which is a
 * different path from an error status.
 */
type Answer = { status: number; data?: Record<string, unknown> } | Error;

/**
 * Builds a fresh set of dependencies around one scripted answer. Every request in the test gets
 * that same answer, and both lists are returned so that the test can read them after the action
 * has settled.
 */
function fakeDeps(answer: Answer) {
  const calls: { path: string; options?: ApiOptions }[] = [];
  const events: string[] = [];
  const api = (async (path: string, options?: ApiOptions) => {
    calls.push({ path, options });
    if (answer instanceof Error) throw answer;
    // `ok` follows from the status: 200 and 204 give true, 429 and 500 give false. A missing body
    // becomes an empty object, which is how an HTML error page looks to the code under test.
    return { data: answer.data ?? {}, ok: answer.status >= 200 && answer.status < 300, status: answer.status };
  }) as Api;
  const deps: LoginDeps = {
    auth: createAuthApi(api),
    // The session, the messages and the navigation share one list, so a test can also check their
    // order and not just that they happened.
    installSession: async (token, restaurant) => {
      events.push(`session ${token} ${JSON.stringify(restaurant)}`);
    },
    toast: (message, type) => events.push(`toast ${type} ${message}`),
    alert: (title, message) => events.push(`alert ${title} / ${message}`),
    goToDashboard: () => events.push('dashboard'),
  };
  return { deps, calls, events };
}

describe('submitLogin', () => {
  it('sends one request with the trimmed address and the password as typed, and opens the session from it', async () => {
    const { deps, calls, events } = fakeDeps({ status: 200, data: { token: 't1', restaurant: { name: 'Roma' } } });
    // Both texts carry blanks at their ends, but only the address may lose them: blanks can be a
    // real part of a password.
    await expect(submitLogin('  omistaja@roma.fi ', '  salasana ', deps)).resolves.toEqual({
      verifyHint: false,
      invalid: [],
    });
    // The device name is written out here instead of imported, so a change of the constant shows
    // up as a changed request.
    expect(calls).toEqual([
      {
        path: '/auth/login',
        options: {
          method: 'POST',
          body: { email: 'omistaja@roma.fi', password: '  salasana ', device_name: 'Kolvat Ravintolalle' },
        },
      },
    ]);
    // The session has to be stored before the dashboard opens. `submitLogin` awaits
    // `installSession` for this, and without the await a failed store could no longer stop the
    // navigation.
    expect(events).toEqual(['session t1 {"name":"Roma"}', 'dashboard']);
  });

  // A refusal puts both fields in error (the backend does not say which is wrong); an unverified
  // address or a failed connection puts none.
  const both: LoginField[] = ['email', 'password'];
  // The columns are the case name, the answer, the expected verify hint, the fields in error and
  // the events. The unverified flag wins over a token and over an error status, and a 2xx answer
  // without a token is a refusal like a 401. The backend's own error text is shown when there is
  // one, the general text otherwise.
  it.each<[string, Answer, boolean, LoginField[], string[]]>([
    [
      'unverified, even with a token',
      { status: 200, data: { token: 't', email_not_verified: true } },
      true,
      [],
      ['toast error Vahvista sähköpostisi ensin'],
    ],
    [
      'unverified with an error status',
      { status: 403, data: { email_not_verified: true, error: 'x' } },
      true,
      [],
      ['toast error Vahvista sähköpostisi ensin'],
    ],
    [
      '2xx without token, with error',
      { status: 200, data: { error: 'Tili on suljettu' } },
      false,
      both,
      ['toast error Tili on suljettu'],
    ],
    ['2xx without token or error', { status: 200, data: {} }, false, both, ['toast error Kirjautuminen epäonnistui']],
    ['refused', { status: 401, data: { error: 'Väärä salasana' } }, false, both, ['toast error Väärä salasana']],
    ['HTML error page', { status: 500 }, false, both, ['toast error Kirjautuminen epäonnistui']],
    ['no connection', new ApiError('network'), false, [], ['toast error Yhteysvirhe. Yrita uudelleen.']],
    ['time-out', new ApiError('timeout'), false, [], ['toast error Yhteysvirhe. Yrita uudelleen.']],
  ])('%s', async (_name, answer, verifyHint, invalid, events) => {
    const fake = fakeDeps(answer);
    await expect(submitLogin('a@b.fi', 'salasana', fake.deps)).resolves.toEqual({ verifyHint, invalid });
    // A single toast is expected in each case, so this also proves that no session was stored and
    // the dashboard stayed closed, even in the case whose answer carries a token.
    expect(fake.events).toEqual(events);
  });

  // Blanks alone count as empty, for the password too, although a password with other characters
  // is sent untrimmed. `%j` prints the texts in quotes, which keeps blank ones readable in the
  // test name.
  it.each<[string, string, LoginField[]]>([
    ['', 'salasana', ['email']],
    ['a@b.fi', '   ', ['password']],
    [' ', '', ['email', 'password']],
  ])('refuses empty fields (%j, %j) without a request, with them in error', async (email, password, invalid) => {
    // The answer would be a 200, so nothing but the check of the fields can keep the list of
    // requests empty.
    const { deps, calls, events } = fakeDeps({ status: 200 });
    await expect(submitLogin(email, password, deps)).resolves.toEqual({ verifyHint: false, invalid });
    expect(calls).toEqual([]);
    expect(events).toEqual(['toast error Syota sahkoposti ja salasana']);
  });

  it('reports a session that cannot be stored instead of opening the dashboard', async () => {
    const { deps, events } = fakeDeps({ status: 200, data: { token: 't1' } });
    // Replacing the function on `deps` works because `submitLogin` looks it up when it needs it.
    // The replacement records nothing, so the toast is the one event left, and a `dashboard` after
    // it would show that the failure had been passed over.
    deps.installSession = async () => {
      throw new Error('keystore');
    };
    await submitLogin('a@b.fi', 'salasana', deps);
    expect(events).toEqual(['toast error Yhteysvirhe. Yrita uudelleen.']);
  });
});

describe('requestPasswordReset', () => {
  // The columns are the case name, the reset field, the login field, the answer, whether the form
  // is to close, the alerts and the address sent. A null address means that the input was refused
  // before a request was made.
  it.each<[string, string, string, Answer, boolean, string[], string | null]>([
    [
      'uses the reset field',
      ' r@roma.fi ',
      'l@roma.fi',
      { status: 200 },
      true,
      [
        'alert Tarkista sähköpostisi / Jos sähköpostiosoite on rekisteröity, lähetimme salasanan vaihtolinkin. Tarkista myös roskaposti-kansio.',
      ],
      'r@roma.fi',
    ],
    [
      'falls back to the login address',
      '  ',
      ' l@roma.fi',
      { status: 204 },
      true,
      [
        'alert Tarkista sähköpostisi / Jos sähköpostiosoite on rekisteröity, lähetimme salasanan vaihtolinkin. Tarkista myös roskaposti-kansio.',
      ],
      'l@roma.fi',
    ],
    ['needs an address', '', ' ', { status: 200 }, false, ['alert Puuttuva tieto / Syötä sähköpostiosoite'], null],
    [
      'checks the pattern',
      'roma.fi',
      '',
      { status: 200 },
      false,
      ['alert Virheellinen sähköposti / Tarkista sähköpostiosoite'],
      null,
    ],
    [
      'shows the error',
      'r@roma.fi',
      '',
      { status: 429, data: { error: 'Liian monta yritystä' } },
      false,
      ['alert Virhe / Liian monta yritystä'],
      'r@roma.fi',
    ],
    [
      'has a fallback error',
      'r@roma.fi',
      '',
      { status: 500 },
      false,
      ['alert Virhe / Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.'],
      'r@roma.fi',
    ],
    [
      'shows the client message',
      'r@roma.fi',
      '',
      new ApiError('timeout'),
      false,
      ['alert Yhteysvirhe / Pyyntö aikakatkaistiin. Tarkista verkkoyhteytesi ja yritä uudelleen.'],
      'r@roma.fi',
    ],
  ])('%s', async (_name, resetEmail, loginEmail, answer, closes, events, sentTo) => {
    const fake = fakeDeps(answer);
    await expect(requestPasswordReset(resetEmail, loginEmail, fake.deps)).resolves.toBe(closes);
    expect(fake.events).toEqual(events);
    // Comparing the whole list of addresses checks three things at once: the trimming, the choice
    // between the two fields, and that one request went out, or none when `sentTo` is null.
    expect(fake.calls.map((c) => (c.options?.body as { email: string }).email)).toEqual(sentTo ? [sentTo] : []);
    // Without a request there is no first call to look at, hence the condition.
    if (sentTo) expect(fake.calls[0].path).toBe('/forgot-password');
  });
});

describe('resendVerification', () => {
  // A 500 counts as success because `resendVerification` does not look at the answer; only a
  // thrown transport error leads to its error toast.
  it.each<[string, Answer, string[]]>([
    [
      'reports success for a 2xx',
      { status: 200, data: { ok: true } },
      ['toast success Vahvistuslinkki lähetetty sähköpostiisi'],
    ],
    [
      'reports success for an error status too',
      { status: 500 },
      ['toast success Vahvistuslinkki lähetetty sähköpostiisi'],
    ],
    ['reports a transport failure', new ApiError('network'), ['toast error Yhteysvirhe']],
  ])('%s', async (_name, answer, events) => {
    const fake = fakeDeps(answer);
    await resendVerification(' a@b.fi ', fake.deps);
    // The address was passed in with blanks around it and has to arrive without them.
    expect(fake.calls[0]).toEqual({
      path: '/auth/resend-verification',
      options: { method: 'POST', body: { email: 'a@b.fi' } },
    });
    expect(fake.events).toEqual(events);
  });

  it('needs the login address', async () => {
    const fake = fakeDeps({ status: 200 });
    await resendVerification('  ', fake.deps);
    // The scripted answer is a 200, so a request sent with a blank address would show here and
    // bring the success toast.
    expect(fake.calls).toEqual([]);
    expect(fake.events).toEqual(['toast error Syötä sähköpostiosoite']);
  });
});
