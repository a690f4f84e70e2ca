import { TooMany } from '../errors.js';
import { type AttemptCounters } from './attemptCounters.js';
import type { DeviceTokens } from './deviceTokens.js';

/** Failed sign-ins of one address from one client address before that pair is refused. */
export const PAIR_LIMIT = 5;
export const PAIR_WINDOW_MS = 15 * 60_000;
/** Failed sign-ins of one address from all clients together before each further try must wait. */
export const ADDRESS_FREE_ATTEMPTS = 10;
/** The wait after the first counted failure beyond the free ones; it doubles with each one up to the cap. */
export const ADDRESS_FIRST_DELAY_MS = 1000;
export const ADDRESS_MAX_DELAY_MS = 60_000;
/** Quiet time after which an address's count starts again. */
export const ADDRESS_WINDOW_MS = 15 * 60_000;

/** Registration requests from one client address in a window, whatever their answers. */
export const REGISTRATION_LIMIT = 10;
export const REGISTRATION_WINDOW_MS = 60 * 60_000;

/** Account mails (reset and verification links together) to one address in a window. */
export const MAIL_PER_ADDRESS = 3;
/** Account mail requests from one client address in a window. */
export const MAIL_PER_CLIENT = 20;
export const MAIL_WINDOW_MS = 60 * 60_000;

const pairKey = (email: string, client: string) => `login-pair:${email}\n${client}`;
const addressKey = (email: string) => `login-address:${email}`;
const registrationKey = (client: string) => `register:${client}`;
const mailAddressKey = (email: string) => `mail-address:${email}`;
const mailClientKey = (client: string) => `mail-client:${client}`;

function tooMany(message: string, waitMs: number): TooMany {
  return new TooMany(message, Math.max(1, Math.ceil(waitMs / 1000)));
}

/** The wait an address's count asks for before the next try; zero within the free attempts. */
export function addressDelayMs(failures: number): number {
  if (failures < ADDRESS_FREE_ATTEMPTS) return 0;
  const doublings = Math.min(failures - ADDRESS_FREE_ATTEMPTS, 16);
  return Math.min(ADDRESS_FIRST_DELAY_MS * 2 ** doublings, ADDRESS_MAX_DELAY_MS);
}

export interface SignInAttempt {
  /** The device token the attempt came with, when it was a live one of this address. */
  readonly device?: string;
  /** The password was right: the attempt does not count as a failure. */
  succeeded(): void;
  /** The password was wrong (the failure is already counted). */
  failed(): void;
}

/**
 * The limits of sign-in, registration and account mails. A sign-in attempt is
 * counted before the password is checked (and taken back when it was right),
 * so that parallel requests cannot pass more checks than the limit allows.
 */
export class AccountLimits {
  constructor(
    private readonly counters: AttemptCounters,
    readonly devices: DeviceTokens,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts a sign-in attempt of `email` from `client`, or refuses it (TooMany).
   * With a live device token of the address the attempt counts against that
   * token only, so strangers' failures (the pair block, the address-wide wait)
   * do not keep the device out; a token out of guesses counts as none.
   */
  beginSignIn(email: string, client: string, deviceToken?: string): SignInAttempt {
    if (deviceToken !== undefined && this.devices.claim(email, deviceToken)) {
      return {
        device: deviceToken,
        succeeded: () => this.devices.succeeded(deviceToken),
        failed: () => this.devices.failed(deviceToken),
      };
    }
    const now = this.now().getTime();
    const pair = this.counters.get(pairKey(email, client));
    if (pair && pair.count >= PAIR_LIMIT) {
      throw tooMany(
        'Liian monta epäonnistunutta kirjautumisyritystä. Yritä 15 minuutin kuluttua uudelleen.',
        pair.expiresAt - now,
      );
    }
    const address = this.counters.get(addressKey(email));
    if (address) {
      const waitMs = address.lastAt + addressDelayMs(address.count) - now;
      if (waitMs > 0) {
        const seconds = Math.max(1, Math.ceil(waitMs / 1000));
        throw tooMany(
          `Tähän osoitteeseen on yritetty kirjautua liian monta kertaa. Yritä ${seconds} sekunnin kuluttua uudelleen.`,
          waitMs,
        );
      }
    }
    this.counters.raise(pairKey(email, client), { ttlMs: PAIR_WINDOW_MS });
    this.counters.raise(addressKey(email), { ttlMs: ADDRESS_WINDOW_MS, extend: true });
    return {
      succeeded: () => {
        this.counters.clear(pairKey(email, client));
        this.counters.lower(addressKey(email));
      },
      failed: () => undefined,
    };
  }

  /**
   * Counts a registration request from `client`, or refuses it (TooMany). Every
   * request counts, whatever it is answered (a taken address too), so that
   * registration cannot be used to list the addresses that exist.
   */
  countRegistration(client: string): void {
    const counter = this.counters.get(registrationKey(client));
    if (counter && counter.count >= REGISTRATION_LIMIT) {
      throw tooMany(
        'Tästä osoitteesta on tehty liian monta rekisteröintiä. Yritä myöhemmin uudelleen.',
        counter.expiresAt - this.now().getTime(),
      );
    }
    this.counters.raise(registrationKey(client), { ttlMs: REGISTRATION_WINDOW_MS });
  }

  /**
   * Counts an account mail request for `email` from `client`; false when either
   * is over its limit, and then no mail goes out. The answer is the same either way.
   */
  countMail(email: string, client: string): boolean {
    const fromClient = this.counters.raise(mailClientKey(client), { ttlMs: MAIL_WINDOW_MS });
    if (fromClient.count > MAIL_PER_CLIENT) return false;
    return this.counters.raise(mailAddressKey(email), { ttlMs: MAIL_WINDOW_MS }).count <= MAIL_PER_ADDRESS;
  }
}
