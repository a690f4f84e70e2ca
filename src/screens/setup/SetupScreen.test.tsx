/*
 * Runs the whole setup wizard inside a real router stack against a local HTTP server, so presses,
 * step checks, requests and navigation are tested together. The alerts, the image picker, the link
 * opener and the accessibility layer are replaced by fakes whose calls the tests can read. Each
 * test opens the wizard with `openWizard`, walks it by pressing buttons and, where requests
 * matter, sets `answer` before the press that sends one. The server and its request lists are
 * shared, so the lists are emptied before each test.
 */
import type http from 'node:http';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { ImagePicker } from '../../platform/imagePicker/types';
import { startAppServer, type AppServer } from '../../testing/appServer';
import type { Recorded } from '../../testing/nodeFetch';
import { LoginScreen } from '../login/LoginScreen';
import { SetupScreen } from './SetupScreen';

/** The text of each view that was given focus. */
const mockFocused: unknown[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names begin with `mock`, hence `mockFocused`. The array is read when a view is focused, by
// which time it exists.
jest.mock('../../platform/accessibility', () => ({
  accessibility: {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
    // For a title the children are its plain text, which can be compared directly. A null view is
    // recorded as undefined, so a focus call without a target would show up in the list as well.
    focusView: (view: { props?: { children?: unknown } } | null) => mockFocused.push(view?.props?.children),
    rememberFocus: () => () => undefined,
    focusIsLost: () => false,
    installFocusRing: () => undefined,
    announce: () => undefined,
  },
}));

const alert = jest.fn((_title: string, _message?: string) => undefined);
/**
 * The gallery answers with one PNG whose data and type reappear in the request body checked by the
 * scan test.
 */
const picker: ImagePicker = {
  requestCameraPermission: jest.fn(async () => true),
  requestLibraryPermission: jest.fn(async () => true),
  takePhoto: jest.fn(),
  pickFromLibrary: jest.fn(async () => ({ cancelled: false, images: [{ base64: 'QUJD', mimeType: 'image/png' }] })),
};
const urlOpener = { openUrl: jest.fn(async (_url: string) => undefined) };
const WizardRoute = () => <SetupScreen picker={picker} deps={{ alerts: { alert }, urlOpener }} />;

// Each test says how the server answers; an answer left undefined keeps the request waiting.
let answer: (req: Recorded, res: http.ServerResponse) => void;
// The app's API client (the wizard's requests, the login screen's stores) talks to this server.
let server: AppServer;

// The icon font is loaded before the first render, so no icon redraws after a test has ended.
beforeAll(() => Ionicons.loadFont());
beforeAll(async () => {
  // The arrow function looks `answer` up at each request, so a test can swap it between two
  // presses. Passing `answer` itself would hand over undefined, as nothing has been assigned yet.
  server = await startAppServer((req, res) => answer(req, res));
});
afterAll(() => server.close());
// The arrays are emptied in place because the server keeps writing to the same ones. The tests
// count requests from zero and would otherwise see those of the test before.
beforeEach(() => {
  alert.mockClear();
  server.requests.length = 0;
  server.called.length = 0;
});

function json(res: http.ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * The wizard in a stack as the app has it: opened from the login screen,
 * where something was typed first, or directly by its address.
 */
function openWizard(from: 'login' | 'address' = 'login') {
  const router = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, setup: WizardRoute, login: LoginScreen },
    { initialUrl: from === 'login' ? '/login' : '/setup' },
  );
  // The router's test renderer turns on fake timers; the requests here go to a real local server.
  jest.useRealTimers();
  // Leaves traces on the login screen, a typed email and the opened reset form, before going on to
  // the wizard. `expectFreshLogin` later looks for exactly these two.
  if (from === 'login') {
    fireEvent.changeText(screen.getByTestId('login-email'), 'vanha@roma.fi');
    fireEvent.press(screen.getByTestId('login-forgot'));
    fireEvent.press(screen.getByTestId('login-register'));
  }
  expect(screen.getByTestId('setup-step-0')).toBeTruthy();
  return router;
}

/** The one login screen is shown, as fresh as at start. */
function expectFreshLogin(router: ReturnType<typeof renderRouter>) {
  expect(router.getPathname()).toBe('/login');
  // The path alone would also fit a login screen lying on top of the wizard or of an older login.
  // The route names of the inner stack must be just one login, with nothing beneath it.
  expect(router.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['login']);
  expect(screen.getByTestId('login-email').props.value).toBe('');
  expect(screen.queryByTestId('reset-form')).toBeNull();
}

const next = () => fireEvent.press(screen.getByTestId('setup-next'));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Fields are found by their full placeholder, so "Salasana" does not match "Salasana uudelleen" as
 * well. The spaces round the login email and the passwords are there for the submit test, which
 * expects the email trimmed and the password untouched. Postal code and description stay empty, as
 * they are optional.
 */
function fillInfo() {
  type('esim. Pizza Roma', 'Pizza Roma');
  type('esim. Mannerheimintie 1', 'Mannerheimintie 1');
  type('esim. Helsinki', 'Helsinki');
  type('+358 40 123 4567', '09 123');
  type('esim. info@ravintola.fi', 'info@roma.fi');
  type('1234567-8', '1234567-8');
  type('esim. 040 123 4567', '040 123');
  type('esim. omistaja@ravintola.fi', ' omistaja@roma.fi ');
  type('Salasana', ' salasana1 ');
  type('Salasana uudelleen', ' salasana1 ');
}

/** Walks from the welcome step to the review, through every step's checks. */
function goToReview() {
  // Must start on step 0. After the form is filled, four presses lead through steps 2, 3 and 4 to
  // 5, where the terms have to be accepted before the last press reaches 6.
  next();
  expect(screen.getByTestId('setup-step-1')).toBeTruthy();
  fillInfo();
  next();
  next();
  next();
  next();
  fireEvent.press(screen.getByTestId('terms-accept'));
  next();
  expect(screen.getByTestId('setup-step-6')).toBeTruthy();
}

describe('SetupScreen', () => {
  it("moves focus to the new step's title on Seuraava and Takaisin, not on the first step shown", () => {
    openWizard('address');
    mockFocused.length = 0;
    next();
    fillInfo();
    next();
    fireEvent.press(screen.getByTestId('setup-back'));
    // The moves are 0 to 1, 1 to 2 and back to 1, which gives three titles with the first one
    // repeated.
    expect(mockFocused).toEqual(['Perustiedot', 'Aukioloajat', 'Perustiedot']);
  });

  it("moves forward only past each step's checks, and back to the login screen from the start", () => {
    const router = openWizard();
    next();
    next();
    expect(alert).toHaveBeenLastCalledWith('Puuttuva tieto', 'Syötä ravintolan nimi');
    expect(screen.getByTestId('setup-step-1')).toBeTruthy();
    fillInfo();
    // Eight digits without the hyphen: the field is filled, so this fails on the format and not as
    // missing.
    type('1234567-8', '12345678');
    next();
    expect(alert).toHaveBeenLastCalledWith('Virheellinen tieto', 'Y-tunnuksen muoto: 1234567-8');
    expect(screen.getByPlaceholderText('esim. Pizza Roma').props.value).toBe('Pizza Roma');
    type('1234567-8', '1234567-8');
    next();
    expect(screen.getByTestId('setup-step-2')).toBeTruthy();
    // Text that is no time blocks the step while it stands in the field. Leaving the field puts
    // 10:00 back, after which the same press gets through.
    fireEvent.changeText(screen.getByTestId('hours-open_time-0'), 'klo kymmenen');
    next();
    expect(alert).toHaveBeenLastCalledWith('Virheellinen tieto', 'Tarkista Ma aukioloajat (muoto HH:MM)');
    fireEvent(screen.getByTestId('hours-open_time-0'), 'blur');
    expect(screen.getByTestId('hours-open_time-0').props.value).toBe('10:00');
    // The first three presses go from step 2 to 5; the fourth is stopped there because the terms
    // are not accepted.
    next();
    next();
    next();
    next();
    expect(alert).toHaveBeenLastCalledWith('', 'Hyväksy ehdot jatkaaksesi');
    expect(screen.getByTestId('setup-step-5')).toBeTruthy();

    // Five presses lead from step 5 to the welcome step, and one more from there leaves the
    // wizard.
    for (let step = 5; step > 0; step--) fireEvent.press(screen.getByTestId('setup-back'));
    expect(screen.getByText('Kirjautumiseen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setup-back'));
    expectFreshLogin(router);
  });

  it('leaves for a login screen in its place when it was opened by its address', () => {
    const router = openWizard('address');
    fireEvent.press(screen.getByTestId('setup-back'));
    expectFreshLogin(router);
  });

  it('keeps everything after a 500 HTML answer, sends a second press while submitting nowhere, then leaves', async () => {
    const router = openWizard();
    goToReview();
    // The body is HTML, so it holds no error message to show, and the alert falls back to
    // "Tuntematon virhe".
    answer = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>Internal Server Error</h1></body></html>');
    };
    fireEvent.press(screen.getByTestId('setup-submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Rekisteröinti epäonnistui', 'Tuntematon virhe'));
    expect(screen.getByText('Pizza Roma')).toBeTruthy();
    expect(screen.getByTestId('setup-navigation')).toBeTruthy();

    // Stays a no-op until the server has received the request and put the real function here. That
    // is why the test waits for the request before it calls `release`.
    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () => json(res, 201, { ok: true });
    };
    // Two presses with nothing awaited between them, while the answer is held back. The expected
    // total of 2 is the failed attempt plus one new request; a second submit would make it 3.
    fireEvent.press(screen.getByTestId('setup-submit'));
    fireEvent.press(screen.getByTestId('setup-submit'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.called).toHaveLength(2);
    const body = JSON.parse(server.requests[1].body);
    expect(body).toMatchObject({ email: 'omistaja@roma.fi', password: ' salasana1 ', business_id: '1234567-8' });

    await act(async () => release());
    expect(await screen.findByTestId('setup-check-email')).toBeTruthy();
    // The address appears as typed, with its spaces, although the request carried it trimmed.
    expect(screen.getByText(' omistaja@roma.fi ')).toBeTruthy();
    expect(screen.queryByTestId('setup-navigation')).toBeNull();

    fireEvent.press(screen.getByTestId('setup-login'));
    expectFreshLogin(router);
  });

  it('finishes a scan started on the menu step after the owner moved back a step', async () => {
    openWizard('address');
    goToReview();
    // Two presses, from the review at step 6 to the menu at step 4. The terms stay accepted, which
    // the end of the test relies on.
    for (let step = 6; step > 4; step--) fireEvent.press(screen.getByTestId('setup-back'));
    type('Kategorian nimi (esim. Pizzat)', 'Käsin kirjoitettu');

    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () => json(res, 200, { categories: [{ name: 'Pizzat', items: [{ name: 'Margherita', price: 9.5 }] }] });
    };
    fireEvent.press(screen.getByTestId('scan-gallery'));
    expect(await screen.findByText('Tekoäly lukee ruokalistaa... Tämä voi kestää hetken.')).toBeTruthy();
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ quality: 0.8, multiple: true });
    // Goes to step 3 while the scan is still unanswered, so its result arrives when the menu step
    // is not on screen.
    fireEvent.press(screen.getByTestId('setup-back'));
    expect(screen.getByTestId('setup-step-3')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body)).toEqual({ image: 'QUJD', media_type: 'image/png' });

    await act(async () => release());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Valmis!', 'Löydettiin 1 tuotetta. Tarkista ja muokkaa tarvittaessa.'),
    );
    next();
    // The query throws if several fields match, so there is exactly one category: the scanned one
    // has taken the place of the one typed by hand. The price came as the number 9.5 and is held
    // as text in its field.
    expect(screen.getByPlaceholderText('Kategorian nimi (esim. Pizzat)').props.value).toBe('Pizzat');
    expect(screen.getByPlaceholderText('Hinta').props.value).toBe('9.5');
    expect(screen.queryByText('Tekoäly lukee ruokalistaa... Tämä voi kestää hetken.')).toBeNull();
    next();
    next();
    expect(screen.getByText('1 kategoriaa, 1 tuotetta')).toBeTruthy();
  });
});
