/*
 * Checks, without a router, how a route becomes a browser address and which address a start at the
 * index gets.
 */
import { ROUTES } from '../../navigation/routes';
import { addressOf, indexAddress } from './authGate';

describe('the start address', () => {
  it.each([
    [ROUTES.orders, '/orders'],
    [ROUTES.printerSettings, '/settings?section=printer'],
    [ROUTES.login, '/login'],
  ])('shows %s as %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  // Only a finished session read at exactly "/" yields an address. Signed out at /orders gives
  // null too: that redirect is left to the gate.
  it.each([
    ['an owner at the index', { isOwner: true, isLoading: false, pathname: '/' }, '/orders'],
    ['no session at the index', { isOwner: false, isLoading: false, pathname: '/' }, '/login'],
    ['a session still being read', { isOwner: false, isLoading: true, pathname: '/' }, null],
    ['an owner elsewhere', { isOwner: true, isLoading: false, pathname: '/menu' }, null],
    ['no session elsewhere', { isOwner: false, isLoading: false, pathname: '/orders' }, null],
  ])('sends %s on before the first draw', (_case, start, address) => {
    expect(indexAddress(start)).toBe(address);
  });
});
