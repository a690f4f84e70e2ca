import { DomainError } from './errors.js';

/** An error that becomes an answer `{ error }` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** The status of each kind of domain error: the one place where the service's rules meet HTTP. */
const DOMAIN_STATUS: Record<DomainError['kind'], number> = {
  notFound: 404,
  conflict: 409,
  invalid: 422,
  tooMany: 429,
  unavailable: 503,
};

export function domainStatus(err: DomainError): number {
  return DOMAIN_STATUS[err.kind];
}

/** The answer `{ ...fields, error }` of an error that has one; undefined for any other failure. */
export function errorAnswer(err: unknown): { status: number; body: Record<string, unknown> } | undefined {
  if (err instanceof HttpError) return { status: err.status, body: { ...err.extra, error: err.message } };
  if (err instanceof DomainError) return { status: domainStatus(err), body: { ...err.details, error: err.message } };
  return undefined;
}
