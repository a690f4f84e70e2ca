import assert from 'node:assert/strict';
import { type Socket, connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { MAX_OUTSTANDING_PER_CONNECTION, REFUSED_PER_CLIENT } from '../src/connections.js';
import type { RunningServer } from '../src/server.js';
import { call, startTestServer } from './helpers.js';

let timed: RunningServer;
let capped: RunningServer;
let bounded: RunningServer;
let base: string;
const CAP = 4;
const IN_ALL = 6;
/** Every raw connection, closed at the end even when a test failed before it closed its own. */
const opened = new Set<Socket>();

interface Connection {
  socket: Socket;
  /** Everything the server sent before it ended its side. */
  ended: Promise<string>;
  /** Everything the server sent before the connection closed. */
  closed: Promise<string>;
}

/**
 * A raw connection from `from`. A half-open one keeps its own side open when
 * the server has ended its side (as a client that goes on sending does), so it
 * closes only when the server destroys it; a reset ends it like a close.
 */
function open(from: string, halfOpen = false): Promise<Connection> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from, allowHalfOpen: halfOpen });
    opened.add(socket);
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    const ended = new Promise<string>((done) => {
      socket.once('end', () => done(received));
      socket.once('close', () => done(received));
    });
    socket.once('connect', () => {
      socket.off('error', reject);
      socket.on('error', () => undefined);
      resolve({ socket, ended, closed });
    });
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
  bounded = await startTestServer({ MAX_CONNECTIONS_PER_CLIENT: String(CAP), MAX_CONNECTIONS: String(IN_ALL) });
});
after(async () => {
  for (const socket of opened) socket.destroy();
  await timed.close();
  await capped.close();
  await bounded.close();
});

/** `count` connections from `from`, each holding a request whose headers are not complete yet. */
async function hold(from: string, count: number): Promise<Socket[]> {
  const held = await Promise.all(Array.from({ length: count }, () => open(from)));
  for (const { socket } of held) socket.write(head('GET', '/api/v1/app-version'));
  return held.map((h) => h.socket);
}

/** Calls from `from` until one is answered (a freed place is taken once the server has seen the close). */
async function servedAgain(from: string): Promise<number> {
  let status = 0;
  for (let tries = 0; status !== 200 && tries < 50; tries += 1) {
    status = await call(base, '/app-version', { from }).then(
      (a) => a.status,
      () => 0,
    );
  }
  return status;
}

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

  it(
    'destroys a refused connection at a fixed deadline however it trickles, reading none of it',
    { timeout: 10_000 },
    async () => {
      const held = await hold('127.0.0.10', CAP);
      const extra = await open('127.0.0.10', true);
      extra.socket.write(head('GET', '/api/v1/app-version'));
      // A byte every 100 ms, far more often than any idle time-out, and its own side never closed.
      trickle(extra.socket, 'X-Slow: '.padEnd(500, 'x'));
      const refused = await extra.closed;
      assert.match(refused, /^HTTP\/1\.1 503 /);
      for (const socket of held) socket.destroy();
    },
  );

  it(
    'closes unanswered what one client opens beyond the refused connections it may have waiting',
    { timeout: 10_000 },
    async () => {
      const held = await hold('127.0.0.11', CAP);
      // Each keeps its own side open, so the server holds it until its deadline.
      const refused = [];
      for (let n = 0; n < REFUSED_PER_CLIENT + 2; n += 1) refused.push(await open('127.0.0.11', true));
      const beyond = await Promise.all(refused.slice(REFUSED_PER_CLIENT).map((r) => r.ended));
      assert.deepEqual(beyond, ['', '']);
      assert.equal((await call(base, '/app-version', { from: '127.0.0.12' })).status, 200);
      for (const socket of [...held, ...refused.map((r) => r.socket)]) socket.destroy();
      const answered = await Promise.all(refused.slice(0, REFUSED_PER_CLIENT).map((r) => r.ended));
      assert.deepEqual(
        answered.filter((a) => !a.startsWith('HTTP/1.1 503 ')),
        [],
      );
    },
  );
});

describe('connections in all', () => {
  before(() => (base = bounded.url));

  it(
    'are bounded: one beyond the bound is closed at once, and a freed place serves again',
    { timeout: 10_000 },
    async () => {
      const held = [...(await hold('127.0.0.13', CAP)), ...(await hold('127.0.0.14', IN_ALL - CAP))];
      const extra = await open('127.0.0.15');
      extra.socket.write(`${head('GET', '/api/v1/app-version')}\r\n`);
      assert.equal(await extra.closed, '', 'closed without an answer');
      held[0].destroy();
      assert.equal(await servedAgain('127.0.0.15'), 200);
      for (const socket of held) socket.destroy();
    },
  );
});

describe('pipelined requests', () => {
  before(() => (base = capped.url));
  const answers = (text: string) => text.split('HTTP/1.1 200 ').length - 1;
  const requests = (n: number) => `${head('GET', '/api/v1/app-version')}\r\n`.repeat(n);

  it('answers those within the outstanding bound in turn', { timeout: 10_000 }, async () => {
    const within = await open('127.0.0.16');
    within.socket.write(requests(MAX_OUTSTANDING_PER_CONNECTION));
    let received = '';
    within.socket.on('data', (chunk: string) => (received += chunk));
    while (answers(received) < MAX_OUTSTANDING_PER_CONNECTION) await new Promise((r) => setTimeout(r, 10));
    within.socket.destroy();
  });

  it('closes a connection that sends more at once, and serves others', { timeout: 10_000 }, async () => {
    const flood = await open('127.0.0.17');
    flood.socket.write(requests(40));
    const received = await flood.closed;
    assert.ok(answers(received) <= MAX_OUTSTANDING_PER_CONNECTION, `${answers(received)} answered`);
    assert.equal((await call(base, '/app-version', { from: '127.0.0.18' })).status, 200);
  });
});
