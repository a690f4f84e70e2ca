/*
 * Drives the consent question through the app's consent store and an in-memory key-value store.
 * Each visibility case sets `isLoaded` and `status` before rendering and then looks for the
 * dialog's test id. The button cases press an answer and check what was stored and whether the
 * question closed or stayed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useConsentStore } from '../stores/appStores';
import { CONSENT_KEY } from '../stores/consentStore';
import { keyValueMemory, resetFakeStores } from '../testing/fakeStores';
import { renderScreen } from '../testing/render';
import { ConsentDialog } from './ConsentDialog';

beforeEach(() => {
  resetFakeStores();
  // The store outlives a single test, so an answer given in one case would otherwise keep the
  // dialog hidden in the next.
  useConsentStore.setState({ status: 'undecided', isLoaded: false });
});

it.each([
  ['before the stored choice is read', false, 'undecided', false],
  ['while undecided', true, 'undecided', true],
  ['once granted', true, 'granted', false],
  ['once denied', true, 'denied', false],
] as const)('is shown %s: %p', async (_case, isLoaded, status, shown) => {
  useConsentStore.setState({ isLoaded, status });
  renderScreen(<ConsentDialog />);
  // The dialog's code is fetched only when it is to be shown.
  await act(async () => undefined);
  expect(screen.queryByTestId('consent-dialog') !== null).toBe(shown);
});

it.each([
  ['Hyväksy', 'granted'],
  ['Ei kiitos', 'denied'],
])('stores the choice of %s and closes', async (button, stored) => {
  useConsentStore.setState({ isLoaded: true });
  renderScreen(<ConsentDialog />);
  // `findByText` waits, because the dialog's body arrives through a dynamic import after the first
  // render.
  expect(await screen.findByText('Tietojen keruu')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
  expect(keyValueMemory.items.get(CONSENT_KEY)).toBe(stored);
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
});

it('stays when the choice cannot be stored', async () => {
  useConsentStore.setState({ isLoaded: true });
  // The failed write must leave `status` at `undecided`, since that value is what keeps the dialog
  // rendered.
  keyValueMemory.failWith = new Error('disk');
  renderScreen(<ConsentDialog />);
  await screen.findByTestId('consent-dialog');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hyväksy' })));
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  expect(useConsentStore.getState().status).toBe('undecided');
});
