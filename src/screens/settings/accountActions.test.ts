/*
 * Runs the reset, logout and text helpers against small fakes that record what they are given. A
 * reset case starts the action, reads the recorded question, presses the send button through
 * confirm and then compares the addresses sent and the toasts shown. The translations are the real
 * ones, so expected values are the Finnish texts a user sees.
 */
import { ApiError } from '../../api/client';
import type { ActionAnswer } from '../../api/settings';
import { t } from '../../i18n';
import type { AlertButton } from '../../platform/alerts/types';
import { confirmLogout, startPasswordReset, supportMailUrl, versionLine } from './accountActions';

/**
 * Each call makes new arrays, so cases share no records. The answer is a function, which lets a
 * case refuse or reject the request.
 */
function setUp(answer: () => Promise<ActionAnswer> = async () => ({ ok: true })) {
  const alerts: { title: string; message: string; buttons?: AlertButton[] }[] = [];
  const toasts: string[] = [];
  const sent: string[] = [];
  const deps = {
    account: {
      forgotPassword: (email: string) => {
        // Recorded before the answer is produced, so the address is kept even when the request
        // fails.
        sent.push(email);
        return answer();
      },
    },
    translate: (key: string) => t(key),
    alert: (title: string, message: string, buttons?: AlertButton[]) => alerts.push({ title, message, buttons }),
    toast: (message: string, type: string) => toasts.push(`${type}: ${message}`),
  };
  const confirm = async () => {
    // Found by its text, not its place; if the button is missing nothing is pressed, and the case
    // fails on its later expectations.
    const send = alerts[0].buttons?.find((b) => b.text === 'Lähetä linkki');
    send?.onPress?.();
    // The button's handler returns no promise to wait for, so one turn of the event loop lets the
    // request and its toast finish first.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { deps, alerts, toasts, sent, confirm };
}

describe('startPasswordReset', () => {
  it('names the address typed in the form, trimmed, and sends the link to it once confirmed', async () => {
    const { deps, alerts, toasts, sent, confirm } = setUp();
    startPasswordReset('  uusi@roma.fi ', deps);
    expect(alerts[0]).toMatchObject({
      title: 'Vaihda salasana',
      message: 'Lähetetäänkö salasanan vaihtolinkki osoitteeseen uusi@roma.fi?',
    });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Peruuta', 'cancel'],
      ['Lähetä linkki', undefined],
    ]);
    // Asking alone must not send: the address appears only after confirm.
    expect(sent).toEqual([]);
    await confirm();
    expect(sent).toEqual(['uusi@roma.fi']);
    expect(toasts).toEqual(['success: Linkki lähetetty sähköpostiisi']);
  });

  // These addresses hold $', $&, $$ and $`, which String.replace treats as patterns in a
  // replacement string; $$ would shrink to a single $. The question must show them unchanged.
  it.each(["a$'b@roma.fi", 'a$&$$b@roma.fi', '$`x@roma.fi'])('names %s exactly as typed', (email) => {
    const { deps, alerts } = setUp();
    startPasswordReset(email, deps);
    expect(alerts[0].message).toBe(`Lähetetäänkö salasanan vaihtolinkki osoitteeseen ${email}?`);
  });

  it('sends nothing without a login address', () => {
    const { deps, alerts, sent } = setUp();
    startPasswordReset('   ', deps);
    expect(alerts).toEqual([
      { title: 'Vaihda salasana', message: 'Tilillä ei ole sähköpostiosoitetta tallennettuna.', buttons: undefined },
    ]);
    expect(sent).toEqual([]);
  });

  // Covers a refusal with its own text, a refusal with null, which falls back to the general text,
  // and a rejected promise, which reaches the same text through the catch.
  it.each<[string, () => Promise<ActionAnswer>, string]>([
    [
      'the answer’s error',
      async () => ({ ok: false, status: 429, error: 'Liian monta yritystä' }),
      'Liian monta yritystä',
    ],
    ['a refusal without one', async () => ({ ok: false, status: 500, error: null }), 'Linkin lähettäminen epäonnistui'],
    ['no answer', () => Promise.reject(new ApiError('network')), 'Linkin lähettäminen epäonnistui'],
  ])('reports %s', async (_case, answer, message) => {
    const { deps, toasts, confirm } = setUp(answer);
    startPasswordReset('a@b.fi', deps);
    await confirm();
    expect(toasts).toEqual([`error: ${message}`]);
  });
});

describe('confirmLogout', () => {
  it('signs out only on the destructive button, and leaves for the login screen after it', async () => {
    // One list takes the question, the logout and the navigation, so their order can be compared.
    const events: string[] = [];
    let buttons: AlertButton[] = [];
    confirmLogout({
      alert: (title, message, given) => {
        events.push(`${title}: ${message}`);
        buttons = given;
      },
      logout: async () => void events.push('logged out'),
      goToLogin: () => events.push('login'),
    });
    const [cancel, logout] = buttons;
    expect([cancel.text, cancel.style, logout.text, logout.style]).toEqual([
      'Peruuta',
      'cancel',
      'Kirjaudu ulos',
      'destructive',
    ]);
    // Cancel may carry no handler; either way the list must still hold just the question.
    cancel.onPress?.();
    expect(events).toEqual(['Kirjaudu ulos: Haluatko varmasti kirjautua ulos?']);
    logout.onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(events.slice(1)).toEqual(['logged out', 'login']);
  });
});

// The name and the code fall back separately: a null name with code 3 still shows the 3.
it.each<[string | null, number | null, string]>([
  ['1.4.2', 17, 'Kolvat Ravintolalle v1.4.2 (17)'],
  [null, 3, 'Kolvat Ravintolalle v1.0 (3)'],
  [null, null, 'Kolvat Ravintolalle v1.0 (?)'],
])('writes the version line for %j and %j', (name, code, line) => {
  expect(versionLine(name, code)).toBe(line);
});

it('mails the support with the subject in the address', () => {
  expect(supportMailUrl('tuki@kolvat.fi')).toBe('mailto:tuki@kolvat.fi?subject=Kolvat%20tuki');
});
