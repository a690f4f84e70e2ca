import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How often open requests are checked against the request time-out: a tenth of it, at most a second. */
export function checkingIntervalMs(requestTimeoutMs: number): number {
  return Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 10)));
}

function rawAnswer(status: string, message: string): string {
  const body = JSON.stringify({ error: message });
  return [
    `HTTP/1.1 ${status}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

const TOO_MANY = rawAnswer(
  '503 Service Unavailable',
  'Liian monta avointa yhteyttä tästä osoitteesta. Yritä hetken kuluttua uudelleen.',
);
const TIMED_OUT = rawAnswer('408 Request Timeout', 'Pyyntö aikakatkaistiin: se saapui liian hitaasti.');
const TOO_LARGE_HEADERS = rawAnswer('431 Request Header Fields Too Large', 'Pyynnön otsakkeet ovat liian suuret');
const MALFORMED = rawAnswer('400 Bad Request', 'Virheellinen HTTP-pyyntö');

/** A refused connection is destroyed this long after its answer, whatever it sends meanwhile. */
export const REFUSED_DEADLINE_MS = 2000;
/** Refused connections of one client address that wait for their deadline at once; beyond, closed unanswered. */
export const REFUSED_PER_CLIENT = 10;

/** The open connections of one or more servers (IPv4 and IPv6 of localhost), against their bound. */
export interface ConnectionBudget {
  /** Most connections open at once in all, refused ones waiting for their deadline included. */
  readonly max: number;
  open: number;
}

export interface ConnectionLimits {
  /** Most connections open at once from one client address. */
  perClient: number;
  budget: ConnectionBudget;
}

/** How many a count per client address holds; counts that fall to zero are dropped. */
class CountPerClient {
  private readonly counts = new Map<string, number>();

  get(client: string): number {
    return this.counts.get(client) ?? 0;
  }

  /** Counts the socket until it closes. */
  hold(client: string, socket: Socket): void {
    this.counts.set(client, this.get(client) + 1);
    socket.once('close', () => {
      const left = this.get(client) - 1;
      if (left > 0) this.counts.set(client, left);
      else this.counts.delete(client);
    });
  }
}

/**
 * Caps the connections open at once, from one client address and in all.
 * One beyond its client's cap is answered 503 and closed without reaching the
 * HTTP parser, so that a client holding many connections (slowly sent
 * requests, idle sockets) cannot take every place from the others; nothing
 * it sends is read, and it is destroyed at a fixed deadline, so trickling
 * bytes cannot keep it. One beyond the bound in all (kept below the file
 * descriptors the process may open), or beyond the refused connections a
 * client may have waiting, is closed at once without an answer. The server's
 * own connection handling is moved behind the checks.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new CountPerClient();
  const refused = new CountPerClient();
  const { budget } = limits;
  server.on('connection', (socket: Socket) => {
    if (budget.open >= budget.max) {
      socket.destroy();
      return;
    }
    budget.open += 1;
    socket.once('close', () => (budget.open -= 1));
    const client = socket.remoteAddress ?? '';
    if (open.get(client) >= limits.perClient) {
      if (refused.get(client) >= REFUSED_PER_CLIENT) {
        socket.destroy();
        return;
      }
      refused.hold(client, socket);
      refuse(socket);
      return;
    }
    open.hold(client, socket);
    for (const handler of handlers) handler.call(server, socket);
  });
}

function refuse(socket: Socket): void {
  socket.on('error', () => socket.destroy());
  // Not read: what it sends waits in the socket's buffers (at most a buffer's worth) until the deadline.
  socket.pause();
  const deadline = setTimeout(() => socket.destroy(), REFUSED_DEADLINE_MS);
  socket.once('close', () => clearTimeout(deadline));
  socket.end(TOO_MANY);
}

/** Requests one connection may have outstanding at once (pipelined, sent before the answers to earlier ones). */
export const MAX_OUTSTANDING_PER_CONNECTION = 10;

/**
 * A gate for requests: false (and the connection destroyed) for one beyond
 * `MAX_OUTSTANDING_PER_CONNECTION` outstanding on its connection, or on one
 * destroyed already. Browsers send one request at a time per connection;
 * a client that pipelines thousands would otherwise have them all parsed and
 * handled in one go, holding up every other client while they are.
 */
export function outstandingRequestGate(): (request: IncomingMessage, response: ServerResponse) => boolean {
  const outstanding = new WeakMap<Socket, number>();
  return (request, response) => {
    const socket = request.socket;
    if (socket.destroyed) return false;
    const count = (outstanding.get(socket) ?? 0) + 1;
    if (count > MAX_OUTSTANDING_PER_CONNECTION) {
      socket.destroy();
      return false;
    }
    outstanding.set(socket, count);
    response.once('close', () => outstanding.set(socket, (outstanding.get(socket) ?? 1) - 1));
    return true;
  };
}

/**
 * The default bound of open connections: the file descriptors this process
 * may open, less a tenth (at least 64) for the database, the menu reader and
 * the rest. Read from /proc on Linux; elsewhere 1,024 is assumed.
 */
export function defaultMaxConnections(limitsFile = '/proc/self/limits'): number {
  let descriptors = 1024;
  try {
    const line = readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    if (Number.isInteger(soft) && soft > 0) descriptors = soft;
  } catch {
    // No /proc (not Linux): the assumed count stands.
  }
  return Math.max(1, descriptors - Math.max(64, Math.ceil(descriptors / 10)));
}

/**
 * Answers a request that failed before it reached the routes: too slow (408),
 * headers too large (431) or not HTTP (400), in the API's own form.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const answer =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? TIMED_OUT
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? TOO_LARGE_HEADERS
        : MALFORMED;
  // Only when nothing of another answer has gone out on this connection yet.
  if (socket.writable && socket.bytesWritten === 0) socket.write(answer);
  socket.destroy(err);
}
