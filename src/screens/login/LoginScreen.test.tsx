import { act, fireEvent, screen } from '@testing-library/react-native';

import { useLanguageStore } from '../../stores/languageStore';
import { renderScreen as renderWithProviders } from '../../testing/render';
import { LoginScreen } from './LoginScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockApi = jest.fn();
jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  api: (...args: unknown[]) => mockApi(...args),
}));

beforeEach(() => {
  mockApi.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.push.mockReset();
});

const renderScreen = () => renderWithProviders(<LoginScreen />);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

it('masks the password until the eye is pressed', () => {
  renderScreen();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Näytä salasana'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
});

it('copies the login address into the reset field each time the reset form is toggled', () => {
  renderScreen();
  fireEvent.changeText(screen.getByTestId('login-email'), ' omistaja@roma.fi');
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(screen.getByTestId('reset-email').props.value).toBe(' omistaja@roma.fi');
  fireEvent.changeText(screen.getByTestId('reset-email'), 'muu@roma.fi');
  fireEvent.changeText(screen.getByTestId('login-email'), 'toinen@roma.fi');
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(screen.queryByTestId('reset-form')).toBeNull();
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(screen.getByTestId('reset-email').props.value).toBe('toinen@roma.fi');
});

it('shows the verify hint when the address is unverified and hides it on the next attempt', async () => {
  renderScreen();
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.fi');
  fireEvent.changeText(screen.getByTestId('login-password'), 'salasana1');
  mockApi.mockResolvedValueOnce({ data: { email_not_verified: true }, ok: false, status: 403 });
  await press('login-submit');
  expect(screen.getByTestId('verify-hint')).toBeTruthy();

  let answer: (value: unknown) => void = () => undefined;
  mockApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await press('login-submit');
  expect(screen.queryByTestId('verify-hint')).toBeNull();
  expect(screen.getByTestId('login-email').props.editable).toBe(false);
  // A second press while signing in sends nothing.
  await press('login-submit');
  expect(mockApi).toHaveBeenCalledTimes(2);
  await act(async () => answer({ data: { error: 'Väärä salasana' }, ok: false, status: 401 }));
  expect(screen.getByTestId('login-email').props.editable).toBe(true);
});

it('opens the registration wizard on top of the login screen', () => {
  renderScreen();
  fireEvent.press(screen.getByTestId('login-register'));
  expect(mockRouter.push).toHaveBeenCalledWith('/setup');
});

it('switches the language from the picker and closes it without change from the close button', async () => {
  mockApi.mockResolvedValue({ data: {}, ok: false, status: 404 });
  renderScreen();
  expect(screen.getByText('FI')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-button'));
  fireEvent.press(screen.getByTestId('language-close'));
  expect(useLanguageStore.getState().lang).toBe('fi');
  fireEvent.press(screen.getByTestId('language-button'));
  await press('language-en');
  expect(useLanguageStore.getState().lang).toBe('en');
  expect(screen.getByText('EN')).toBeTruthy();
  expect(mockApi).toHaveBeenCalledWith('/translations/en');
});
