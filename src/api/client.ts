import { SERVICE_ORIGIN } from '../config';
import { newIdempotencyKey } from './idempotencyKey';
import { serverClock, type ServerClock } from './serverClock';

export const TIMEOUT_MESSAGE = 'Pyyntö aikakatkaistiin. Tarkista verkkoyhteytesi ja yritä uudelleen.';
export const NETWORK_MESSAGE = 'Verkkoyhteysvirhe. Tarkista internet-yhteytesi ja yritä uudelleen.';

export const TOKEN_KEY = 'auth_token';
const DEFAULT_TIMEOUT_MS = 15000;

export type JsonObject = Record<string, unknown>;

export type ApiOptions = {
  method?: string;
  body?: unknown;
  auth?: boolean;
  timeout?: number;
  retries?: number;
  /**
   * Time for the whole call in ms, attempts and back-off included; when it
   * has passed, the attempt in flight is aborted and the call fails as a time-out.
   */
  deadline?: number;
  /**
   * What a success answer must hold to count. A 2xx whose body is not JSON,
   * or whose JSON this rejects (a proxy's or portal's page, another server's
   * answer), is no answer: it fails like a transport failure (a write is not
   * retried, so its caller shows the connection error and reads the state again).
   */
  confirms?: (body: unknown) => boolean;
};

/** Every answer the server gave, whatever its status. `data` is {} when the body is not JSON. */
export type ApiResult<T = JsonObject> = { data: T; ok: boolean; status: number };

/** A transport failure: the request got no answer. */
export class ApiError extends Error {
  constructor(readonly kind: 'timeout' | 'network') {
    super(kind === 'timeout' ? TIMEOUT_MESSAGE : NETWORK_MESSAGE);
    this.name = 'ApiError';
  }
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'timeout';
}

/** Where the client gets the bearer token of the session it works for. */
export type TokenSource = {
  getToken(): Promise<string | null>;
  /** Forgets the token the server refused (`refused`), unless a newer one has replaced it. */
  deleteToken(refused: string): Promise<void>;
};

/** Writes carry this header: one random key per call, the same on every attempt of that call. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Called when an authenticated request is answered 401, after the stored token is removed. */
export type UnauthorizedHandler = (info: { path: string; token: string | null }) => void;

export type ApiClientDeps = {
  baseUrl: string;
  tokens: TokenSource;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  /** Learns the backend's time from the answers' Date headers. */
  clock?: Pick<ServerClock, 'observe' | 'deviceNow'>;
  newKey?: () => string;
};

export type Api = <T = JsonObject>(path: string, options?: ApiOptions) => Promise<ApiResult<T>>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type ParsedBody = { data: JsonObject; json: boolean; body: unknown };

/** The body as an object ({} when it is not one), whether it was JSON at all, and the JSON value itself. */
function parseBody(text: string): ParsedBody {
  if (text === '') return { data: {}, json: false, body: undefined };
  try {
    const parsed: unknown = JSON.parse(text);
    return {
      data: parsed !== null && typeof parsed === 'object' ? (parsed as JsonObject) : {},
      json: true,
      body: parsed,
    };
  } catch {
    return { data: {}, json: false, body: undefined };
  }
}

const nowMs = () => Date.now();

export function createApiClient(deps: ApiClientDeps) {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const wait = deps.sleep ?? sleep;
  const newKey = deps.newKey ?? newIdempotencyKey;
  let unauthorizedHandler: UnauthorizedHandler | null = null;

  async function readToken(): Promise<string | null> {
    try {
      const token = await deps.tokens.getToken();
      return token ? token : null;
    } catch {
      // An unreadable store counts as no stored token.
      return null;
    }
  }

  /**
   * Removes the stored token the server refused. A token stored after the
   * request went out belongs to a newer session and stays; a store that
   * cannot be written does not turn the answer into a transport failure.
   */
  async function forgetRefusedToken(refused: string | null): Promise<void> {
    if (refused === null || (await readToken()) !== refused) return;
    try {
      await deps.tokens.deleteToken(refused);
    } catch {
      // The handler ends the in-memory session; the server refuses the item again next time.
    }
  }

  const api: Api = async <T = JsonObject>(path: string, options: ApiOptions = {}) => {
    const method = options.method ?? 'GET';
    const auth = options.auth ?? false;
    const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    const retries = options.retries ?? (method === 'GET' ? 2 : 0);

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = auth ? await readToken() : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    if (method !== 'GET') headers[IDEMPOTENCY_HEADER] = newKey();
    const body = options.body !== undefined && method !== 'GET' ? JSON.stringify(options.body) : undefined;
    const endsAt = options.deadline === undefined ? Infinity : nowMs() + options.deadline;

    let lastTimedOut = false;
    for (let attempt = 0; attempt <= retries; attempt++) {
      // A retry belongs to the session the call began with: once that session
      // has ended or been replaced, nothing more goes out in its name.
      if (attempt > 0 && auth && (await readToken()) !== token) break;
      const left = endsAt - nowMs();
      if (left <= 0) {
        lastTimedOut = true;
        break;
      }
      const controller = new AbortController();
      let timedOut = false;
      // The limit covers the body too: a server that sends its headers and then stalls is no answer.
      const timer = setTimeout(
        () => {
          timedOut = true;
          controller.abort();
        },
        Math.min(timeout, left),
      );
      try {
        let status: number;
        let parsed: ParsedBody;
        const sentAt = deps.clock?.deviceNow() ?? 0;
        try {
          const response = await doFetch(deps.baseUrl + path, { method, headers, body, signal: controller.signal });
          deps.clock?.observe(response.headers?.get('date') ?? null, sentAt, deps.clock.deviceNow());
          status = response.status;
          parsed = parseBody(await response.text());
        } finally {
          clearTimeout(timer);
        }
        const ok = status >= 200 && status <= 299;
        if (ok && options.confirms && !parsed.json) throw new Error('The answer is not JSON');
        if (ok && options.confirms && !options.confirms(parsed.body))
          throw new Error('The answer is not the endpoint’s');
        if (status === 401 && auth) {
          await forgetRefusedToken(token);
          unauthorizedHandler?.({ path, token });
        }
        return { data: parsed.data as T, ok, status };
      } catch {
        lastTimedOut = timedOut;
        if (attempt < retries) {
          const pause = 1000 * (attempt + 1);
          if (nowMs() + pause >= endsAt) {
            lastTimedOut = true;
            break;
          }
          await wait(pause);
        }
      }
    }
    throw new ApiError(lastTimedOut ? 'timeout' : 'network');
  };

  return {
    api,
    /** Registers the one handler for 401 answers to authenticated calls (null removes it). */
    setUnauthorizedHandler(handler: UnauthorizedHandler | null) {
      unauthorizedHandler = handler;
    },
  };
}

export const API_BASE = `${SERVICE_ORIGIN}/api/v1`;

const noSession: TokenSource = { getToken: async () => null, deleteToken: async () => undefined };
let sessionTokens: TokenSource = noSession;

const defaultClient = createApiClient({
  baseUrl: API_BASE,
  // The session store registers the token of the session this instance holds.
  tokens: {
    getToken: () => sessionTokens.getToken(),
    deleteToken: (refused) => sessionTokens.deleteToken(refused),
  },
  clock: serverClock,
});

export const api = defaultClient.api;
export const setUnauthorizedHandler = defaultClient.setUnauthorizedHandler;

/** Registers where authenticated calls get their token (the session store does this once). */
export function setSessionTokenSource(source: TokenSource): void {
  sessionTokens = source;
}
