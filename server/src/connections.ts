import type { Server } from 'node:http';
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

/** A refused connection gets this long to read its answer and close before it is cut. */
const REFUSED_LINGER_MS = 5000;

/**
 * Caps the connections open at once from one client address. One beyond the
 * cap is answered 503 and closed without reaching the HTTP parser, so that a
 * client holding many connections (slowly sent requests, idle sockets) cannot
 * take every place from the others. The server's own connection handling is
 * moved behind the check.
 */
export function capConnectionsPerClient(server: Server, max: number): void {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      refuse(socket);
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    for (const handler of handlers) handler.call(server, socket);
  });
}

function refuse(socket: Socket): void {
  socket.on('error', () => socket.destroy());
  socket.setTimeout(REFUSED_LINGER_MS, () => socket.destroy());
  // What it sends is read and dropped, so that closing does not reset the answer away.
  socket.resume();
  socket.end(TOO_MANY);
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
