/**
 * The hostile side of `siege.ts`, run as its own process (so that its sockets
 * use its own file descriptors): `BENCH_TRICKLE_SOCKETS` connections to
 * `BENCH_TARGET` (host:port, loopback only) spread over the source addresses
 * of `BENCH_TRICKLE_FROM` (comma-separated), opened at `BENCH_TRICKLE_RAMP`
 * a second. Each sends an unfinished request and then one byte every
 * `BENCH_TRICKLE_EVERY_MS`, never closing its own side; a connection the
 * server closes is opened again `BENCH_TRICKLE_RECONNECT_MS` later (1000;
 * 0: never). Reports
 * `{ open, opened, closed }` to its parent once a second.
 */
import { type Socket, connect } from 'node:net';

const [host, portText] = (process.env.BENCH_TARGET ?? '').split(':');
const port = Number(portText);
if (!/^127\./.test(host) || !Number.isInteger(port)) throw new Error('BENCH_TARGET must be 127.x.x.x:port');
const from = (process.env.BENCH_TRICKLE_FROM ?? '').split(',').filter(Boolean);
if (from.length === 0 || from.some((a) => !/^127\./.test(a))) throw new Error('BENCH_TRICKLE_FROM: loopback addresses');
const sockets = Number(process.env.BENCH_TRICKLE_SOCKETS);
const ramp = Number(process.env.BENCH_TRICKLE_RAMP) || 2000;
const everyMs = Number(process.env.BENCH_TRICKLE_EVERY_MS) || 2000;
const reconnectRaw = process.env.BENCH_TRICKLE_RECONNECT_MS;
// 0: a connection the server closed stays closed.
const reconnectMs = reconnectRaw === undefined || reconnectRaw === '' ? 1000 : Number(reconnectRaw);

let open = 0;
let opened = 0;
let closed = 0;
let stopping = false;
const live = new Set<Socket>();

function start(slot: number): void {
  if (stopping) return;
  const socket = connect({ host, port, localAddress: from[slot % from.length], allowHalfOpen: true });
  live.add(socket);
  let ticker: NodeJS.Timeout | undefined;
  socket.once('connect', () => {
    open += 1;
    opened += 1;
    socket.write(`GET /api/v1/app-version HTTP/1.1\r\nHost: ${host}:${port}\r\nX-Trickle: `);
    ticker = setInterval(() => socket.write('x'), everyMs);
  });
  // What the server sends is read and dropped, as a client does.
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.once('close', () => {
    live.delete(socket);
    if (ticker) {
      clearInterval(ticker);
      open -= 1;
      closed += 1;
    }
    if (reconnectMs > 0) setTimeout(() => start(slot), reconnectMs);
  });
}

process.send?.({ open, opened, closed });
let next = 0;
const opener = setInterval(() => {
  // A hundredth of the rate every 10 ms.
  for (let n = 0; n < ramp / 100 && next < sockets; n += 1) start(next++);
  if (next >= sockets) clearInterval(opener);
}, 10);

const reporter = setInterval(() => process.send?.({ open, opened, closed }), 1000);

process.on('message', (message) => {
  if (message !== 'stop') return;
  stopping = true;
  clearInterval(opener);
  clearInterval(reporter);
  for (const socket of live) socket.destroy();
  process.send?.({ open, opened, closed }, () => process.exit(0));
});
