import { Unavailable } from '../errors.js';
import { verifyPassword } from '../security.js';
import { busy } from './accountLimits.js';

export interface CheckLimits {
  /** Checks waiting or running at once from one client address. */
  perClient: number;
  /** Checks waiting or running at once in all; as many again for sign-ins with a device token. */
  inAll: number;
  /** Checks run at once: the threads that run them (libuv's pool, 4 unless UV_THREADPOOL_SIZE says otherwise). */
  running: number;
}

export const STOPPING_MESSAGE = 'Palvelin on sulkeutumassa. Yritä hetken kuluttua uudelleen.';

interface Waiting {
  start: () => void;
  drop: (err: Error) => void;
}

/**
 * The queue of sign-in password checks. scrypt runs on a small pool of
 * threads and each check takes tens of milliseconds, so a client sending
 * many wrong passwords at once would otherwise queue thousands of checks
 * ahead of everyone else's. Here the checks waiting or running are bounded
 * per client address and in all, the excess is refused at once (the usual
 * 429), checks of sign-ins with a device token run before the others (and
 * one thread is kept for them), and `close` drops what still waits.
 */
export class PasswordChecks {
  private runningNow = 0;
  private readonly first: Waiting[] = [];
  private readonly rest: Waiting[] = [];
  private readonly perClient = new Map<string, number>();
  private readonly inAll = { first: 0, rest: 0 };
  private closed = false;

  constructor(private readonly limits: CheckLimits) {}

  /** Refuses (TooMany) a sign-in from a client address whose share of checks is taken, before anything else is done for it. */
  refuseIfFull(client: string): void {
    if ((this.perClient.get(client) ?? 0) >= this.limits.perClient) throw busy();
  }

  /** Whether `password` matches `stored`; refused (TooMany) when too many checks wait already. */
  async verify(password: string, stored: string, from: { client: string; first: boolean }): Promise<boolean> {
    if (this.closed) throw new Unavailable(STOPPING_MESSAGE);
    const kind = from.first ? 'first' : 'rest';
    const ofClient = this.perClient.get(from.client) ?? 0;
    if (ofClient >= this.limits.perClient || this.inAll[kind] >= this.limits.inAll) throw busy();
    this.perClient.set(from.client, ofClient + 1);
    this.inAll[kind] += 1;
    try {
      await this.turn(from.first);
      try {
        return await verifyPassword(password, stored);
      } finally {
        this.runningNow -= 1;
        this.next();
      }
    } finally {
      this.inAll[kind] -= 1;
      const left = (this.perClient.get(from.client) ?? 1) - 1;
      if (left > 0) this.perClient.set(from.client, left);
      else this.perClient.delete(from.client);
    }
  }

  /** Drops the checks that wait (their sign-ins answer 503); those running finish. */
  close(): void {
    this.closed = true;
    const dropped = [...this.first.splice(0), ...this.rest.splice(0)];
    for (const waiting of dropped) waiting.drop(new Unavailable(STOPPING_MESSAGE));
  }

  /** Checks of sign-ins without a device token leave one thread free (when there are two or more) for those with one. */
  private mayStart(first: boolean): boolean {
    const threads = first ? this.limits.running : Math.max(1, this.limits.running - 1);
    return this.runningNow < threads;
  }

  private turn(first: boolean): Promise<void> {
    if (this.mayStart(first)) {
      this.runningNow += 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      (first ? this.first : this.rest).push({ start: resolve, drop: reject });
    });
  }

  private next(): void {
    const waiting = this.first.length > 0 ? this.first.shift() : this.mayStart(false) ? this.rest.shift() : undefined;
    if (!waiting) return;
    this.runningNow += 1;
    waiting.start();
  }
}

/** The threads of libuv's pool, which run scrypt. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}
