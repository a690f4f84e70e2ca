import { secureStore } from '../platform/secureStore';
import type { JsonObject } from './client';

/**
 * Secure-store item of the device token that the backend hands out with a
 * successful sign-in. It belongs to the device, not to the session: signing
 * out or an expired session leaves it in place.
 */
export const DEVICE_TOKEN_KEY = 'device_token';

/**
 * The `/auth/login` body, with the device token of an earlier sign-in when
 * one is stored: with it the backend lets this device in while strangers'
 * failed guesses hold the address back. An unreadable store sends none, as
 * the API client does with the session token.
 */
export async function loginBody(email: string, password: string, device_name: string): Promise<JsonObject> {
  let device_token: string | null;
  try {
    device_token = await secureStore.getItem(DEVICE_TOKEN_KEY);
  } catch {
    device_token = null;
  }
  return device_token ? { email, password, device_name, device_token } : { email, password, device_name };
}

/**
 * Keeps the device token of a successful sign-in's answer; an answer without
 * one (a backend that hands out none) leaves the stored one as it is. Fails
 * when the store cannot be written, like the session's own items.
 */
export async function keepDeviceToken(answer: JsonObject): Promise<void> {
  const token = answer.device_token;
  if (typeof token === 'string' && token !== '') await secureStore.setItem(DEVICE_TOKEN_KEY, token);
}
