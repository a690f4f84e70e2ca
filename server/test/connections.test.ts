/*
 * Checks how the server treats clients that tie up connections: slow senders, an idle one, and too
 * many from one address. Two servers run side by side, `timed` with short time-outs and `capped`
 * with a low connection limit, and the hook in each describe block points the shared `base` at its
 * own. The tests write raw HTTP text to sockets and wait for the server to close them, with
 * loopback addresses playing separate client machines.
 */
import assert from 'node:assert/strict';
import { type Socket, connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { call, startTestServer } from './helpers.js';

let timed: RunningServer;
let capped: RunningServer;
let base: string;
const CAP = 4;

/** A raw connection from `from`; `closed` yields everything the server sent before it closed. */
function open(from: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, closed }));
    // Stays registered after the connect, when rejecting the settled promise does nothing. A later
    // reset is thus absorbed instead of thrown as an unhandled 'error' event, and `closed` still
    // resolves on the 'close' that follows.
    socket.once('error', reject);
  });
}

const head = (method: string, path: string, extra = '') =>
  `${method} ${path} HTTP/1.1\r\nHost: ${new URL(base).host}\r\n${extra}`;

/** Writes `text` one character every 100 ms, as a slow client does, until the socket closes. */
function trickle(socket: Socket, text: string): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text[at]);
    at += 1;
  }, 100);
  socket.once('close', () => clearInterval(timer));
}

before(async () => {
  timed = await startTestServer({ REQUEST_TIMEOUT_MS: '1000', KEEP_ALIVE_TIMEOUT_MS: '500' });
  capped = await startTestServer({ MAX_CONNECTIONS_PER_CLIENT: String(CAP) });
});
after(async () => {
  await timed.close();
  await capped.close();
});

describe('slow connections', () => {
  before(() => (base = timed.url));
  // 39 ASCII characters, so `length` equals the byte count Content-Length needs. At one character
  // per 100 ms they take about 3.9 s, well past the 1 s request time-out.
  const body = JSON.stringify({ email: 'slow@connections.example.fi' });
  // What is sent at once, and what then trickles in.
  const cases: [string, () => [string, string]][] = [
    [
      'a body',
      () => [
        head(
          'POST',
          '/api/v1/forgot-password',
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
        ),
        body,
      ],
    ],
    ['the headers', () => ['', `${head('GET', '/api/v1/app-version')}Accept: application/json\r\n\r\n`]],
  ];
  for (const [label, parts] of cases) {
    it(
      `answers 408 to ${label} sent slowly once the request time-out passes, serving others meanwhile`,
      {
        timeout: 10_000,
      },
      async () => {
        // Built here and not in the table, because `head` reads `base`, which is still unset while
        // the describe body runs.
        const [complete, rest] = parts();
        const slow = await open('127.0.0.2');
        slow.socket.write(complete);
        trickle(slow.socket, rest);
        const other = await call(base, '/app-version', { from: '127.0.0.3' });
        assert.equal(other.status, 200);
        const answer = await slow.closed;
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.match(answer, /"error":"Pyyntö aikakatkaistiin/);
      },
    );
  }

  it('closes an idle kept-alive connection after the keep-alive time-out', { timeout: 10_000 }, async () => {
    const idle = await open('127.0.0.4');
    idle.socket.write(`${head('GET', '/api/v1/app-version')}\r\n`);
    // The request does not ask to close, so HTTP/1.1 keeps the connection open after the answer;
    // `closed` resolves once the server ends it, or else the test times out.
    assert.match(await idle.closed, /^HTTP\/1\.1 200 /);
  });
});

describe('many connections', () => {
  before(() => (base = capped.url));

  it('caps the open connections of one client address, not those of others', { timeout: 10_000 }, async () => {
    const held = await Promise.all(Array.from({ length: CAP }, () => open('127.0.0.5')));
    // Each holds a request whose headers are not complete yet.
    for (const { socket } of held) socket.write(head('GET', '/api/v1/app-version'));
    // The fifth connection still opens at TCP level; its refusal comes as an HTTP answer, after
    // which the server closes it.
    const extra = await open('127.0.0.5');
    extra.socket.write(`${head('GET', '/api/v1/app-version')}\r\n`);
    const refused = await extra.closed;
    assert.match(refused, /^HTTP\/1\.1 503 /);
    assert.match(refused, /"error":"Liian monta/);
    assert.equal((await call(base, '/app-version', { from: '127.0.0.6' })).status, 200);

    held[0].socket.destroy();
    // The freed place is taken once the server has seen the close.
    let status = 0;
    // A 503 or a failed connection (mapped to 0) leads to another try, up to 50 in all.
    for (let tries = 0; status !== 200 && tries < 50; tries += 1) {
      status = await call(base, '/app-version', { from: '127.0.0.5' }).then(
        (a) => a.status,
        () => 0,
      );
    }
    assert.equal(status, 200);
    for (const { socket } of held) socket.destroy();
  });
});
