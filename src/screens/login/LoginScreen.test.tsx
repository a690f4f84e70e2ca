/*
 * Drives the login screen through its test IDs and labels, inside a real router and against a
 * local server that stands in for the backend. Each test queues the answers it needs in `answers`,
 * presses its way through the form and then checks the fields, the route stack or the paths the
 * server received. Held answers keep a request open, so that the state during a sign-in can be
 * checked. The last group swaps the alerts and the router for fakes instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLanguageStore } from '../../i18n/languageStore';
import { requestedPaths, startAppServer, type AppServer } from '../../testing/appServer';
import { holdAnswers, json, type Answer } from '../../testing/jsonServer';
import { createScreenFakes } from '../../testing/screenFakes';
import { LoginScreen } from './LoginScreen';

// The app's stores and API client talk to this server. Each request takes the next answer
// of `answers`; the rest are answered 404 (the backend has no server texts, say).
let server: AppServer;
/**
 * Taken from the front, one per request of whatever path, so answers must be queued in the order
 * the screen sends its requests.
 */
let answers: Answer[];
const answerNext = (...next: Answer[]) => answers.push(...next);
const UNVERIFIED = json(403, { email_not_verified: true });
/**
 * Paths in order of arrival, so a test can check how many requests went out as well as where they
 * went.
 */
const sent = () => requestedPaths(server.requests);

// The icon font is loaded before the first render, so no icon redraws after a test has ended.
beforeAll(() => Ionicons.loadFont());
beforeAll(async () => {
  // Reads the variable `answers` anew on each request, which is why `beforeEach` may replace the
  // array while the server keeps running.
  server = await startAppServer((req, res) => (answers.shift() ?? json(404, {}))(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  answers = [];
  // One server lives through the whole file, so its logs are emptied here; otherwise the paths of
  // earlier tests would count in the next one.
  server.requests.length = 0;
  server.read.length = 0;
});

/** The login route in a stack as the app has it, with the wizard's route above it. */
function renderScreen() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      login: LoginScreen,
      setup: () => <Text testID="setup-screen">setup</Text>,
    },
    { initialUrl: '/login' },
  );
}

type App = ReturnType<typeof renderScreen>;
/**
 * The stack is nested in the router's first root route, hence the inner `state`. Names run from
 * the bottom screen to the top one, as in `['login', 'setup']`.
 */
const stack = (app: App) => app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

/**
 * The async `act` also lets promise work started by the press update the screen before the test
 * goes on, which a bare `fireEvent.press` does not wait for.
 */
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
  // The leading space shows that the address is copied as typed, without trimming.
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
  answerNext(UNVERIFIED);
  await press('login-submit');
  await screen.findByTestId('verify-hint');

  // Holding the second answer keeps the sign-in pending, so the checks below see the hint already
  // gone and the fields locked before any reply has come.
  const wrong = holdAnswers(json(401, { error: 'Väärä salasana' }));
  answerNext(wrong.answer);
  await press('login-submit');
  expect(screen.queryByTestId('verify-hint')).toBeNull();
  expect(screen.getByTestId('login-email').props.editable).toBe(false);
  // A second press while signing in sends nothing.
  await press('login-submit');
  await act(() => wrong.arrived());
  await act(async () => wrong.release());
  await waitFor(() => expect(screen.getByTestId('login-email').props.editable).toBe(true));
  // Three presses but two requests: the 403, the held 401, and nothing for the press made in
  // between.
  expect(sent()).toEqual(['/auth/login', '/auth/login']);
});

it('opens the registration wizard on top of the login screen', async () => {
  const app = renderScreen();
  await press('login-register');
  expect(app.getPathname()).toBe('/setup');
  // The login screen stays in the stack beneath the wizard, so its state would still be there on
  // return unless it were reset.
  expect(stack(app)).toEqual(['login', 'setup']);
});

it('switches the language from the picker (a radio group) and closes it without change from the close button', async () => {
  renderScreen();
  expect(screen.getByText('FI')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-button'));
  fireEvent.press(screen.getByTestId('language-close'));
  expect(useLanguageStore.getState().lang).toBe('fi');
  fireEvent.press(screen.getByTestId('language-button'));
  // One radio group, the chosen language checked.
  expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': 'Kieli / Language' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Suomi' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  await press('language-en');
  expect(useLanguageStore.getState().lang).toBe('en');
  expect(screen.getByText('EN')).toBeTruthy();
  // No answer was queued, so the request for the English texts gets a 404; the language has
  // switched all the same.
  expect(sent()).toContain('/translations/en');
  // The language store outlives the test, so Finnish is put back for the tests that follow.
  await act(() => useLanguageStore.getState().setLang('fi'));
});

describe('back from the registration wizard', () => {
  const ways: [string, () => void][] = [
    ["the wizard's way back", () => router.dismissTo('/login')],
    ['the system back action', () => router.back()],
  ];

  /** Everything a user can see of the screen's own state. */
  const shown = () => ({
    email: screen.getByTestId('login-email').props.value,
    password: screen.getByTestId('login-password').props.value,
    masked: screen.getByTestId('login-password').props.secureTextEntry,
    editable: screen.getByTestId('login-email').props.editable,
    verifyHint: screen.queryByTestId('verify-hint') !== null,
    resetForm: screen.queryByTestId('reset-form') !== null,
    picker: screen.queryByTestId('language-close') !== null,
  });
  const fresh = {
    email: '',
    password: '',
    masked: true,
    editable: true,
    verifyHint: false,
    resetForm: false,
    picker: false,
  };

  it.each(ways)(
    'after %s shows the one login screen with every field empty and every flag off',
    async (_name, back) => {
      const app = renderScreen();
      fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.fi');
      fireEvent.changeText(screen.getByTestId('login-password'), 'salasana1');
      fireEvent.press(screen.getByLabelText('Näytä salasana'));
      answerNext(UNVERIFIED);
      await press('login-submit');
      await screen.findByTestId('verify-hint');
      fireEvent.press(screen.getByTestId('login-forgot'));
      fireEvent.changeText(screen.getByTestId('reset-email'), 'muu@b.fi');
      fireEvent.press(screen.getByTestId('language-button'));
      // Confirms that each value except `editable` has left its starting state; without this, the
      // later comparison with `fresh` could pass with nothing having been reset. `editable` is
      // true again because the sign-in has ended.
      expect(shown()).toEqual({
        ...fresh,
        email: 'a@b.fi',
        password: 'salasana1',
        masked: false,
        verifyHint: true,
        resetForm: true,
        picker: true,
      });

      await press('login-register');
      act(back);
      expect(stack(app)).toEqual(['login']);
      expect(shown()).toEqual(fresh);
      // Opening the form again does not bring back the old text either.
      fireEvent.press(screen.getByTestId('login-forgot'));
      expect(screen.getByTestId('reset-email').props.value).toBe('');
    },
  );

  it('is not touched by a sign-in that was still on its way when the wizard opened', async () => {
    const app = renderScreen();
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.fi');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salasana1');
    // Keeps the reply back until the user has been to the wizard and returned, so that it belongs
    // to a form that is no longer shown.
    const unverified = holdAnswers(UNVERIFIED);
    answerNext(unverified.answer);
    await press('login-submit');
    expect(shown().editable).toBe(false);

    await press('login-register');
    act(() => router.dismissTo('/login'));
    expect(stack(app)).toEqual(['login']);
    expect(shown()).toEqual(fresh);
    await act(() => unverified.arrived());
    await act(async () => unverified.release());
    await waitFor(() => expect(server.read).toHaveLength(1));
    // An empty async `act` gives updates that follow the reply a chance to run, so the last check
    // would notice a late verify hint.
    await act(async () => undefined);
    expect(shown()).toEqual(fresh);
  });
});

describe('with the screen facilities handed in', () => {
  const fakes = createScreenFakes();
  beforeEach(() => fakes.reset());
  // There is no wizard route here: the fake router records the push instead of navigating.
  const renderWithFakes = () =>
    renderRouter({ login: () => <LoginScreen deps={fakes.deps} /> }, { initialUrl: '/login' });

  it('asks its own alerts for the missing reset address and its own router for the wizard', async () => {
    renderWithFakes();
    fireEvent.press(screen.getByTestId('login-forgot'));
    await press('reset-submit');
    // The reset address is copied from the untouched login field, so submitting it brings up the
    // alert for a missing address.
    expect(fakes.alerts).toEqual([{ title: 'Puuttuva tieto', message: 'Syötä sähköpostiosoite' }]);
    expect(sent()).not.toContain('/forgot-password');
    fireEvent.press(screen.getByTestId('login-register'));
    expect(fakes.router.push).toHaveBeenCalledWith('/setup');
  });
});
