import { HttpError } from '../http.js';
import { type AttemptCounters } from './attemptCounters.js';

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

/** Registrations from one client address in a window. */
export const REGISTRATION_LIMIT = 10;
export const REGISTRATION_WINDOW_MS = 60 * 60_000;

const pairKey = (email: string, client: string) => `login-pair:${email}\n${client}`;
const addressKey = (email: string) => `login-address:${email}`;
const registrationKey = (client: string) => `register:${client}`;

function tooMany(message: string, waitMs: number): HttpError {
  const retryAfter = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, message, { retry_after: retryAfter });
}

/** The wait an address's count asks for before the next try; zero within the free attempts. */
export function addressDelayMs(failures: number): number {
  if (failures < ADDRESS_FREE_ATTEMPTS) return 0;
  const doublings = Math.min(failures - ADDRESS_FREE_ATTEMPTS, 16);
  return Math.min(ADDRESS_FIRST_DELAY_MS * 2 ** doublings, ADDRESS_MAX_DELAY_MS);
}

export interface SignInAttempt {
  /** The password was right: the attempt does not count as a failure. */
  succeeded(): void;
}

/**
 * The limits of sign-in and registration. A sign-in attempt is counted before
 * the password is checked (and taken back when it was right), so that
 * parallel requests cannot pass more checks than the limit allows.
 */
export class AccountLimits {
  constructor(
    private readonly counters: AttemptCounters,
    private readonly now: () => Date,
  ) {}

  /** Counts a sign-in attempt of `email` from `client`, or refuses it with 429. */
  beginSignIn(email: string, client: string): SignInAttempt {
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
    };
  }

  /** Refuses a registration from a client that has registered too often. */
  checkRegistration(client: string): void {
    const counter = this.counters.get(registrationKey(client));
    if (counter && counter.count >= REGISTRATION_LIMIT) {
      throw tooMany(
        'Tästä osoitteesta on tehty liian monta rekisteröintiä. Yritä myöhemmin uudelleen.',
        counter.expiresAt - this.now().getTime(),
      );
    }
  }

  /** Counts a registration that passed its checks. */
  countRegistration(client: string): void {
    this.checkRegistration(client);
    this.counters.raise(registrationKey(client), { ttlMs: REGISTRATION_WINDOW_MS });
  }
}
