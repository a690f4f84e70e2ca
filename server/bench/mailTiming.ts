/**
 * How long `/forgot-password` takes to answer for a registered address and
 * for an unknown one: the two must not be told apart by their time. Starts
 * the backend in-process on a database file (so commits cost what they do),
 * uses its demo restaurant, and sends the two kinds of request in turns, a
 * pause apart: the mail of a known address is written just after its answer,
 * and a request sent within that fraction of a millisecond waits for it.
 * Prints figures; it is not a test. Settings: BENCH_MAIL_ROUNDS (200),
 * BENCH_MAIL_GAP_MS (5), PORT (a free one when unset).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { loadConfig } from '../src/config.js';
import { startServer } from '../src/server.js';
import { loadAverage } from './machine.js';

const rounds = Number(process.env.BENCH_MAIL_ROUNDS) > 0 ? Number(process.env.BENCH_MAIL_ROUNDS) : 200;
const gapMs = Number(process.env.BENCH_MAIL_GAP_MS) >= 0 ? Number(process.env.BENCH_MAIL_GAP_MS) : 5;

/**
 * The client runs in a worker thread, as another machine would: it sees the
 * answer when it reaches the socket, not when the server's thread is free
 * again. Before each pair it moves the server's clock an hour on (shared
 * memory), so that the mail limits never stand in for the work.
 */
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, known, rounds, hours, gapMs } = workerData;
const pause = () => new Promise((resolve) => setTimeout(resolve, gapMs));
async function timed(email) {
  const started = process.hrtime.bigint();
  const res = await fetch(url + '/api/v1/forgot-password', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  await res.text();
  if (res.status !== 200) throw new Error('forgot-password answered ' + res.status);
  return Number(process.hrtime.bigint() - started) / 1e6;
}
(async () => {
  for (let n = 0; n < 20; n += 1) await timed('warm' + n + '@nowhere.example.fi');
  const times = { known: [], unknown: [] };
  for (let n = 0; n < rounds; n += 1) {
    Atomics.add(hours, 0, 1);
    await pause();
    times.known.push(await timed(known));
    await pause();
    times.unknown.push(await timed('nobody' + n + '@nowhere.example.fi'));
  }
  parentPort.postMessage(times);
})().catch((err) => parentPort.postMessage({ error: String(err) }));
`;

interface Times {
  known: number[];
  unknown: number[];
  error?: string;
}

function summary(label: string, ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(3);
  return `${label.padEnd(8)} p50 ${at(0.5)} ms  p90 ${at(0.9)} ms  p99 ${at(0.99)} ms`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-mail-bench-'));
  const config = loadConfig({
    ...process.env,
    HOST: '127.0.0.1',
    PORT: process.env.PORT?.trim() || '0',
    DATABASE_PATH: path.join(dir, 'mail.db'),
    APP_MODE: 'development',
  });
  const hours = new Int32Array(new SharedArrayBuffer(4));
  const start = Date.now();
  const server = await startServer(config, { now: () => new Date(start + Atomics.load(hours, 0) * 3_600_000) });
  try {
    console.log(`load average (1 / 5 / 15 min): ${loadAverage()}`);
    const client = new Worker(CLIENT, {
      eval: true,
      workerData: { url: server.url, known: server.ctx.config.demoEmail, rounds, hours, gapMs },
    });
    const times = await new Promise<Times>((resolve, reject) => {
      client.once('message', resolve);
      client.once('error', reject);
    });
    await client.terminate();
    if (times.error) throw new Error(times.error);
    console.log(`/forgot-password, ${rounds} requests each, in turns ${gapMs} ms apart, from another thread:`);
    console.log(summary('known', times.known));
    console.log(summary('unknown', times.unknown));
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
