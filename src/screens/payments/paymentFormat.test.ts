import type { StripeStatus } from '../../api/payments';
import { isOpenableAddress } from '../../platform/linking/openableAddress';
import { formatCents, formatPayoutDate, payoutBadge, paymentsView } from './paymentFormat';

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

describe('formatPayoutDate', () => {
  it.each<[string, string | number | null, string, string]>([
    ['a calendar date, wherever the device is', '2024-05-01', 'America/Los_Angeles', '1.5.2024'],
    ['a date with two-digit day and month', '2024-12-24', 'Europe/Helsinki', '24.12.2024'],
    ['milliseconds, in the device zone', Date.UTC(2024, 4, 1, 22, 30), 'Europe/Helsinki', '2.5.2024'],
    ['an instant text, in the device zone', '2024-05-01T22:30:00Z', 'UTC', '1.5.2024'],
    [
      'midnight UTC in milliseconds, as that UTC day west of UTC',
      Date.UTC(2026, 11, 25),
      'America/New_York',
      '25.12.2026',
    ],
    ['midnight UTC in milliseconds, as that UTC day east of UTC', Date.UTC(2026, 11, 25), 'Asia/Tokyo', '25.12.2026'],
    ['midnight UTC as an ISO time, as that UTC day', '2026-12-25T00:00:00.000Z', 'America/New_York', '25.12.2026'],
    ['a calendar date west of UTC', '2026-12-25', 'America/New_York', '25.12.2026'],
    ['a time with an hour-only offset, in the device zone', '2026-12-25T23:30:00+00', 'Asia/Tokyo', '26.12.2026'],
    ['an unreadable text, as received', 'pian', 'Europe/Helsinki', 'pian'],
    ['no date', null, 'Europe/Helsinki', ''],
  ])('shows %s', (_case, value, zone, text) => {
    expect(formatPayoutDate(value, zone)).toBe(text);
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
