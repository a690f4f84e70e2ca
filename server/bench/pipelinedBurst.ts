/**
 * The burst of `siege.ts`, run as its own process (so that reading its
 * answers does not slow the owner's client): `BENCH_BURST_CONNECTIONS`
 * connections from `BENCH_BURST_FROM` to `BENCH_TARGET` (loopback only), each
 * sending `BENCH_BURST_COUNT` sign-ins for new addresses at once (HTTP
 * pipelining: the server parses and handles them all while the answers go
 * out in order). Sends `'sent'` once all are written; on `'stop'` ends them
 * and sends the count of each status received.
 */
import { type Socket, connect } from 'node:net';

const [host, portText] = (process.env.BENCH_TARGET ?? '').split(':');
const port = Number(portText);
const from = process.env.BENCH_BURST_FROM ?? '';
if (!/^127\./.test(host) || !/^127\./.test(from) || !Number.isInteger(port)) {
  throw new Error('BENCH_TARGET (127.x.x.x:port) and BENCH_BURST_FROM (127.x.x.x) must be loopback');
}
const connections = Number(process.env.BENCH_BURST_CONNECTIONS) || 48;
const count = Number(process.env.BENCH_BURST_COUNT) || 1000;

const statuses: Record<string, number> = {};

function burst(c: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port, localAddress: from });
    socket.setEncoding('utf8');
    let tail = '';
    socket.on('data', (chunk: string) => {
      const text = tail + chunk;
      for (const m of text.matchAll(/HTTP\/1\.1 (\d{3}) /g)) statuses[m[1]] = (statuses[m[1]] ?? 0) + 1;
      // A status line cut in two by the chunks is read with the next one.
      tail = text.slice(-20).includes('HTTP/1.1') ? text.slice(text.lastIndexOf('HTTP/1.1') + 14) : '';
    });
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      const requests = Array.from({ length: count }, (_, n) => {
        const body = JSON.stringify({ email: `purske${c}-${n}@siege.example.fi`, password: 'väärä-salasana' });
        return `POST /api/v1/auth/login HTTP/1.1\r\nHost: ${host}:${port}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
      });
      socket.write(requests.join(''), () => resolve(socket));
    });
    socket.once('error', reject);
  });
}

const sockets = await Promise.all(Array.from({ length: connections }, (_, c) => burst(c)));
process.send?.('sent');
process.on('message', (message) => {
  if (message !== 'stop') return;
  for (const socket of sockets) socket.destroy();
  process.send?.(statuses, () => process.exit(0));
});
