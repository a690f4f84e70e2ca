/**
 * The account endpoints: registration, sign-in, sign-out, the password-reset
 * link and the verification link. Transport failures are thrown as
 * `ApiError`; a refusal is returned as data.
 *
 * Sign-in carries the device token of an earlier sign-in and keeps the one a
 * successful sign-in hands out. The token belongs to the device, not to the
 * session: signing out or an expired session leaves it in place. With it the
 * backend lets this device in while strangers' failed guesses hold the
 * address back.
 */
import { secureStore as defaultSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/types';
import { actionAnswer, confirmsWrite, errorText, isObject, type ActionAnswer } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath, type RequestBody } from './endpoints';

/** Secure-store item of the device token. */
export const DEVICE_TOKEN_KEY = 'device_token';

/** The sign-out path: its 401 answer ends no session, since the session is ending anyway. */
export const LOGOUT_PATH = '/auth/logout' satisfies EndpointPath<'logout'>;

/** Registration creates the restaurant and sends mail, so it gets longer than the default time-out. */
const REGISTER_TIMEOUT_MS = 60000;

/** A sign-in's answer: a session, an address that awaits verification, or a refusal with its `error` text. */
export type LoginAnswer =
  | { kind: 'session'; token: string; restaurant: JsonObject }
  | { kind: 'unverified'; error: string | null }
  | { kind: 'refused'; error: string | null };

/** Whether the backend says it sent the verification link, with its `error` text when not. */
export type ResendAnswer = { sent: true } | { sent: false; error: string | null };

function readLoginAnswer({ data, ok }: { data: JsonObject; ok: boolean }): LoginAnswer {
  if (data.email_not_verified === true) return { kind: 'unverified', error: errorText(data) };
  const token = data.token;
  if (!ok || typeof token !== 'string' || token === '') return { kind: 'refused', error: errorText(data) };
  return { kind: 'session', token, restaurant: isObject(data.restaurant) ? data.restaurant : {} };
}

export function createAuthApi(api: Api, store: Pick<SecureStore, 'getItem' | 'setItem'> = defaultSecureStore) {
  /** The stored device token; an unreadable store sends none, as the API client does with the session token. */
  async function storedDeviceToken(): Promise<string | null> {
    try {
      return await store.getItem(DEVICE_TOKEN_KEY);
    } catch {
      return null;
    }
  }

  return {
    /** POST /register with a body built from the wizard. */
    async register(body: JsonObject): Promise<ActionAnswer> {
      return actionAnswer(
        await api('/register' satisfies EndpointPath<'register'>, {
          method: 'POST',
          body,
          timeout: REGISTER_TIMEOUT_MS,
          confirms: confirmsWrite(),
        }),
      );
    },

    /**
     * POST /auth/login. A session's device token is kept before the answer is
     * returned; an answer without one leaves the stored one as it is. Fails
     * when the store cannot be written, like the session's own items.
     */
    async login(email: string, password: string, device_name: string): Promise<LoginAnswer> {
      const device_token = await storedDeviceToken();
      const body: RequestBody<'login'> = device_token
        ? { email, password, device_name, device_token }
        : { email, password, device_name };
      const result = await api('/auth/login' satisfies EndpointPath<'login'>, { method: 'POST', body });
      const answer = readLoginAnswer(result);
      const kept = declaredFields<'login'>(result.data).device_token;
      if (answer.kind === 'session' && typeof kept === 'string' && kept !== '') {
        await store.setItem(DEVICE_TOKEN_KEY, kept);
      }
      return answer;
    },

    /** POST /auth/logout with the session token; the answer is not read. */
    async logout(): Promise<void> {
      await api(LOGOUT_PATH, { method: 'POST', auth: true });
    },

    /** POST /forgot-password: asks for a reset link to `email`. */
    async forgotPassword(email: string): Promise<ActionAnswer> {
      return actionAnswer(
        await api('/forgot-password' satisfies EndpointPath<'forgotPassword'>, {
          method: 'POST',
          body: { email } satisfies RequestBody<'forgotPassword'>,
          confirms: confirmsWrite(),
        }),
      );
    },

    /** POST /auth/resend-verification: asks for the verification link again. */
    async resendVerification(email: string): Promise<ResendAnswer> {
      const { data, ok } = await api('/auth/resend-verification' satisfies EndpointPath<'resendVerification'>, {
        method: 'POST',
        body: { email } satisfies RequestBody<'resendVerification'>,
      });
      const answer = declaredFields<'resendVerification'>(data);
      return ok && (answer.ok === true || answer.sent === true)
        ? { sent: true }
        : { sent: false, error: errorText(data) };
    },
  };
}

export type AuthApi = ReturnType<typeof createAuthApi>;

export const authApi = createAuthApi(defaultApi);
