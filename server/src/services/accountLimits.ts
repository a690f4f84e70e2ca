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
  /** The password was right: the attempt is no failure, and the pair's count starts again. */
  succeeded(): void;
  /** The password was wrong: the failure is counted. */
  failed(): void;
  /** The password was never checked (refused as busy, or the server is stopping): nothing is counted. */
  abandoned(): void;
}

/** The attempt with only the first of its outcomes taking effect, so that a later one (a failure's throw passing a catch) is a no-op. */
function settledOnce(attempt: SignInAttempt): SignInAttempt {
  let settled = false;
  const once = (outcome: () => void) => () => {
    if (settled) return;
    settled = true;
    outcome();
  };
  return {
    device: attempt.device,
    succeeded: once(attempt.succeeded),
    failed: once(attempt.failed),
    abandoned: once(attempt.abandoned),
  };
}

/** The answer to a sign-in refused because the same ones are still being checked. */
export const BUSY_MESSAGE = 'Liian monta kirjautumisyritystä juuri nyt — yritä hetken kuluttua uudelleen.';

export function busy(): TooMany {
  return new TooMany(BUSY_MESSAGE, 1);
}

/**
 * The limits of sign-in, registration and account mails. A sign-in's failure
 * is counted when its password turned out wrong; while its check runs it
 * holds a place of the limit (in memory: a check does not outlive the
 * process), so that parallel requests cannot pass more checks than the limit
 * allows, and one that finds the places taken by checks still running is
 * told so rather than that it failed.
 */
export class AccountLimits {
  /** Checks running per counter key. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly counters: AttemptCounters,
    readonly devices: DeviceTokens,
    private readonly now: () => Date,
  ) {}

  /**
   * Takes a place for a sign-in attempt of `email` from `client`, or refuses
   * it (TooMany). With a live device token of the address the attempt counts
   * against that token only, so strangers' failures (the pair block, the
   * address-wide wait) do not keep the device out; a token out of guesses
   * counts as none.
   */
  beginSignIn(email: string, client: string, deviceToken?: string): SignInAttempt {
    if (deviceToken !== undefined && this.devices.claim(email, deviceToken)) {
      return settledOnce({
        device: deviceToken,
        succeeded: () => this.devices.succeeded(deviceToken),
        failed: () => this.devices.failed(deviceToken),
        abandoned: () => this.devices.unclaim(deviceToken),
      });
    }
    const now = this.now().getTime();
    const pairK = pairKey(email, client);
    const addressK = addressKey(email);
    const pair = this.counters.get(pairK);
    const pairFailures = pair?.count ?? 0;
    if (pair && pairFailures >= PAIR_LIMIT) {
      throw tooMany(
        'Liian monta epäonnistunutta kirjautumisyritystä. Yritä 15 minuutin kuluttua uudelleen.',
        pair.expiresAt - now,
      );
    }
    if (pairFailures + this.running(pairK) >= PAIR_LIMIT) throw busy();
    const address = this.counters.get(addressK);
    const addressRunning = this.running(addressK);
    if ((address?.count ?? 0) + addressRunning >= ADDRESS_FREE_ATTEMPTS) {
      // Beyond the free attempts one check runs at a time, each after the wait its failures ask for.
      if (addressRunning > 0) throw busy();
      const waitMs = address ? address.lastAt + addressDelayMs(address.count) - now : 0;
      if (waitMs > 0) {
        const seconds = Math.max(1, Math.ceil(waitMs / 1000));
        throw tooMany(
          `Tähän osoitteeseen on yritetty kirjautua liian monta kertaa. Yritä ${seconds} sekunnin kuluttua uudelleen.`,
          waitMs,
        );
      }
    }
    this.hold(pairK, 1);
    this.hold(addressK, 1);
    const release = () => {
      this.hold(pairK, -1);
      this.hold(addressK, -1);
    };
    return settledOnce({
      succeeded: () => {
        release();
        this.counters.clear(pairK);
      },
      failed: () => {
        release();
        this.counters.raise(pairK, { ttlMs: PAIR_WINDOW_MS, blocksAt: PAIR_LIMIT });
        this.counters.raise(addressK, { ttlMs: ADDRESS_WINDOW_MS, extend: true, blocksAt: ADDRESS_FREE_ATTEMPTS });
      },
      abandoned: release,
    });
  }

  private running(key: string): number {
    return this.checking.get(key) ?? 0;
  }

  private hold(key: string, change: number): void {
    const left = this.running(key) + change;
    if (left > 0) this.checking.set(key, left);
    else this.checking.delete(key);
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
    this.counters.raise(registrationKey(client), { ttlMs: REGISTRATION_WINDOW_MS, blocksAt: REGISTRATION_LIMIT });
  }

  /**
   * Counts an account mail request for `email` from `client`; false when either
   * is over its limit, and then no mail goes out. The answer is the same either way.
   */
  countMail(email: string, client: string): boolean {
    const fromClient = this.counters.raise(mailClientKey(client), { ttlMs: MAIL_WINDOW_MS, blocksAt: MAIL_PER_CLIENT });
    if (fromClient.count > MAIL_PER_CLIENT) return false;
    const toAddress = this.counters.raise(mailAddressKey(email), { ttlMs: MAIL_WINDOW_MS, blocksAt: MAIL_PER_ADDRESS });
    return toAddress.count <= MAIL_PER_ADDRESS;
  }
}
