/*
 * Drives the login form hook through its own setters and actions and checks the flags a view would
 * read. `pendingAuth` leaves the reset and resend requests open until the test answers them, which
 * makes the busy state in between visible and lets a second press arrive during it.
 * `result.current` is read anew for each step, because every render returns new functions closed
 * over that render's state. The first press is started in one `act` and finished in a later one
 * where the middle state matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ActionAnswer } from '../../api/answers';
import type { AuthApi, ResendAnswer } from '../../api/auth';
import type { LoginDeps } from './loginActions';
import { useLoginForm } from './useLoginForm';

/** An auth API whose reset and resend answers the test gives by hand; it records what was asked. */
function pendingAuth() {
  const asked: string[] = [];
  // These do nothing until a request is made; the request then puts its own resolver here. A
  // second request of the same kind would overwrite the first one's resolver, which is enough here
  // since the hook is expected to send one at a time.
  let answerReset: (answer: ActionAnswer) => void = () => undefined;
  let answerResend: (answer: ResendAnswer) => void = () => undefined;
  const auth: Pick<AuthApi, 'login' | 'forgotPassword' | 'resendVerification'> = {
    // Sign-in is refused at once and without an error text, so a sign-in with both fields filled
    // marks both of them.
    login: async () => ({ kind: 'refused', error: null }),
    forgotPassword: (email) => {
      asked.push(`reset ${email}`);
      // A promise runs its executor at once, so the resolver is in place as soon as the call
      // returns.
      return new Promise((resolve) => (answerReset = resolve));
    },
    resendVerification: (email) => {
      asked.push(`resend ${email}`);
      return new Promise((resolve) => (answerResend = resolve));
    },
  };
  // The wrappers look the variable up when called. Returning `answerReset` itself would hand out
  // the function that does nothing.
  return { auth, asked, reset: (a: ActionAnswer) => answerReset(a), resend: (a: ResendAnswer) => answerResend(a) };
}

function renderForm() {
  const fake = pendingAuth();
  const deps: LoginDeps = {
    auth: fake.auth,
    installSession: async () => undefined,
    toast: () => undefined,
    alert: () => undefined,
    goToDashboard: () => undefined,
  };
  // `deps` is built once outside the callback, so each render of the hook works with the same
  // fakes.
  const { result } = renderHook(() => useLoginForm(deps));
  return { result, fake };
}

describe('useLoginForm', () => {
  it('marks the fields of a refused sign-in, counts each failure, and clears a field once it is edited', async () => {
    const { result } = renderForm();
    act(() => result.current.setEmail('a@b.fi'));
    act(() => result.current.setPassword('väärä'));
    await act(() => result.current.signIn());
    expect(result.current).toMatchObject({ invalid: ['email', 'password'], failures: 1, signingIn: false });
    act(() => result.current.setPassword('oikea'));
    // The edit takes just its own field off the list: `['email', 'password']` becomes `['email']`
    // before any new attempt.
    expect(result.current.invalid).toEqual(['email']);
    // With the address empty and the password filled, the next attempt is refused without a
    // request. It still counts as a failure, so `failures` goes from 1 to 2.
    act(() => result.current.setEmail(''));
    await act(() => result.current.signIn());
    expect(result.current).toMatchObject({ invalid: ['email'], failures: 2 });
  });

  it('sends one reset link at a time and closes and empties the reset form after a success', async () => {
    const { result, fake } = renderForm();
    act(() => result.current.toggleReset());
    act(() => result.current.setResetEmail('r@roma.fi'));
    let first: Promise<void> = Promise.resolve();
    // The action is started but not awaited, since it cannot end before the test answers. Its
    // promise is kept, so the end can be awaited further down.
    act(() => {
      first = result.current.sendResetLink();
    });
    expect(result.current.resetSending).toBe(true);
    // This press goes to the function of the new render, which sees `resetSending` as true and
    // returns at once. Without that guard the await would never end, as nobody has answered yet.
    await act(() => result.current.sendResetLink());
    expect(fake.asked).toEqual(['reset r@roma.fi']);
    // Answering and waiting for the action belong in the same `act`, so the state set after the
    // answer is drawn before the check.
    await act(async () => {
      fake.reset({ ok: true });
      await first;
    });
    expect(result.current).toMatchObject({ resetSending: false, resetOpen: false, resetEmail: '' });
  });

  it('keeps the reset form and its address after a refusal', async () => {
    const { result, fake } = renderForm();
    act(() => result.current.toggleReset());
    act(() => result.current.setResetEmail('r@roma.fi'));
    await act(async () => {
      const sending = result.current.sendResetLink();
      // The answer can follow the press directly: `sendResetLink` runs without a pause up to the
      // request, so the resolver is already set when it returns its promise.
      fake.reset({ ok: false, status: 429, error: null });
      await sending;
    });
    expect(result.current).toMatchObject({ resetSending: false, resetOpen: true, resetEmail: 'r@roma.fi' });
  });

  it('sends one verification link at a time, and none without an address', async () => {
    const { result, fake } = renderForm();
    // The address is still empty, so the action ends by itself and never sets `resending`.
    await act(() => result.current.resendLink());
    expect(result.current.resending).toBe(false);
    act(() => result.current.setEmail(' a@b.fi '));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.resendLink();
    });
    expect(result.current.resending).toBe(true);
    await act(() => result.current.resendLink());
    await act(async () => {
      fake.resend({ sent: true });
      await first;
    });
    // One entry for three presses: the one without an address and the one during the running
    // request sent nothing.
    expect(fake.asked).toEqual(['resend a@b.fi']);
    expect(result.current.resending).toBe(false);
  });
});
