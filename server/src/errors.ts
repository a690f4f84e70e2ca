/**
 * Failures of the service's own rules, named in its terms. Services throw
 * them knowing nothing of HTTP; the HTTP layer gives each kind its status
 * (see `domainStatus` in http.ts). The message is the text the user reads;
 * `details` are further fields of the answer.
 */
export abstract class DomainError extends Error {
  abstract readonly kind: 'notFound' | 'conflict' | 'invalid' | 'tooMany' | 'unavailable';

  constructor(
    message: string,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

/** The record does not exist, or belongs to another restaurant. */
export class NotFound extends DomainError {
  readonly kind = 'notFound';
}

/** The record's state does not allow the change (already archived, address taken, ...). */
export class Conflict extends DomainError {
  readonly kind = 'conflict';
}

/** The input breaks a rule of the data. */
export class Invalid extends DomainError {
  readonly kind = 'invalid';
}

/** Too many attempts: the next one may come after `retryAfterS` seconds. */
export class TooMany extends DomainError {
  readonly kind = 'tooMany';

  constructor(
    message: string,
    readonly retryAfterS: number,
  ) {
    super(message, { retry_after: retryAfterS });
  }
}

/** The service cannot take the request now (it is stopping); the same request may succeed later. */
export class Unavailable extends DomainError {
  readonly kind = 'unavailable';
}
