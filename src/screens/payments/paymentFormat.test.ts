import type { StripeStatus } from '../../api/payments';
import { isOpenableAddress } from '../../platform/linking/openableAddress';
import { formatCents, payoutBadge, paymentsView } from './paymentFormat';

describe('formatCents', () => {
  it.each([
    [12345, '123.45 €'],
    [5, '0.05 €'],
    [0, '0.00 €'],
    [-250, '-2.50 €'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('writes %p as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('payoutBadge', () => {
  it.each([
    ['paid', 'Maksettu', 'success'],
    ['pending', 'Odottaa', 'warning'],
    ['in_transit', 'Matkalla', 'primary'],
    ['canceled', 'Peruutettu', 'gray'],
    ['failed', 'Epäonnistunut', 'error'],
    ['reversed', 'reversed', 'gray'],
    ['toString', 'toString', 'gray'],
  ])('labels %s as %s on %s', (status, label, color) => {
    expect(payoutBadge(status)).toEqual({ label, color });
  });
});

describe('paymentsView', () => {
  const status = (overrides: Partial<StripeStatus>): StripeStatus => ({
    charges_enabled: false,
    has_account: false,
    onboarding_complete: false,
    ...overrides,
  });
  it.each<[string, boolean, StripeStatus | null, string]>([
    ['while loading', true, status({ charges_enabled: true }), 'loading'],
    ['an account that takes payments', false, status({ charges_enabled: true }), 'active'],
    ['an account with unfinished onboarding', false, status({ has_account: true }), 'pending'],
    [
      'a finished onboarding that cannot take payments yet',
      false,
      status({ has_account: true, onboarding_complete: true }),
      'notSetUp',
    ],
    ['no account', false, status({}), 'notSetUp'],
    ['no status ever received', false, null, 'notSetUp'],
  ])('%s', (_case, loading, value, view) => {
    expect(paymentsView(loading, value)).toBe(view);
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['an https page', 'https://connect.stripe.com/setup/abc?x=1', 'https://api.kolvat.fi', true],
    ['an https page with upper-case scheme', 'HTTPS://kolvat.fi/lataa', 'https://api.kolvat.fi', true],
    ['plain http elsewhere', 'http://connect.stripe.com/setup', 'https://api.kolvat.fi', false],
    ['a script address', 'javascript:alert(1)', 'https://api.kolvat.fi', false],
    ['a data address', 'data:text/html,<b>x</b>', 'https://api.kolvat.fi', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'https://api.kolvat.fi', false],
    ['a relative path', '/dev/stripe/onboarding', 'https://api.kolvat.fi', false],
    ['an address with spaces inside', 'https://kolvat.fi/a b', 'https://api.kolvat.fi', false],
    ['the loopback backend itself', 'http://127.0.0.1:8080/dev/stripe/onboarding?t=1', 'http://127.0.0.1:8080', true],
    ['localhost, as configured', 'http://localhost:8080/x', 'http://localhost:8080', true],
    ['another port on loopback', 'http://127.0.0.1:9999/x', 'http://127.0.0.1:8080', false],
    ['a look-alike host', 'http://127.0.0.1:8080@evil.example/x', 'http://127.0.0.1:8080', false],
    ['the backend reached by its IP address', 'http://10.0.0.5:8080/x', 'http://10.0.0.5:8080', true],
    ['http to another host than the backend', 'http://10.0.0.6:8080/x', 'http://10.0.0.5:8080', false],
    ['http on the default port, written out', 'http://10.0.0.5:80/x', 'http://10.0.0.5', true],
    ['loopback under another name, same port', 'http://127.0.0.1:8080/x', 'http://localhost:8080', true],
    ['a bare IPv6 loopback', 'http://[::1]:8080/x', 'http://localhost:8080', true],
  ])('%s', (_case, url, service, expected) => {
    expect(isOpenableAddress(url, service, undefined)).toBe(expected);
  });

  it.each([
    [
      'the page opened at localhost, the backend answering 127.0.0.1',
      'http://127.0.0.1:8080/x',
      'http://localhost:8080',
      true,
    ],
    ['the page of the web build', 'http://192.168.1.20:8080/x', 'http://192.168.1.20:8080', true],
    ['another port than the page', 'http://192.168.1.20:9090/x', 'http://192.168.1.20:8080', false],
  ])('on a page served elsewhere than the backend: %s', (_case, url, page, expected) => {
    expect(isOpenableAddress(url, 'https://api.kolvat.fi', page)).toBe(expected);
  });
});
