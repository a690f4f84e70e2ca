/**
 * How long `/forgot-password` takes to answer for a registered address and
 * for an unknown one: the two must not be told apart by their time. Starts
 * the backend in-process on a database file (so commits cost what they do),
 * uses its demo restaurant, and sends the two kinds of request in turns, with
 * the server's clock an hour on before each pair so that every known address
 * is mailed.
 * Prints figures; it is not a test. Settings: BENCH_MAIL_ROUNDS (200), PORT
 * (a free one when unset).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadConfig } from '../src/config.js';
import { startServer } from '../src/server.js';
import { loadAverage } from './machine.js';

const rounds = Number(process.env.BENCH_MAIL_ROUNDS) > 0 ? Number(process.env.BENCH_MAIL_ROUNDS) : 200;

async function timed(url: string, email: string): Promise<number> {
  const started = process.hrtime.bigint();
  const res = await fetch(`${url}/api/v1/forgot-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  await res.text();
  if (res.status !== 200) throw new Error(`forgot-password answered ${res.status}`);
  return Number(process.hrtime.bigint() - started) / 1e6;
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
  // The clock moves an hour a round, so that the mail limits never stand in for the work.
  let clock = Date.now();
  const server = await startServer(config, { now: () => new Date(clock) });
  try {
    const email = server.ctx.config.demoEmail;
    console.log(`load average (1 / 5 / 15 min): ${loadAverage()}`);
    const known: number[] = [];
    const unknown: number[] = [];
    for (let n = 0; n < 20; n += 1) await timed(server.url, `warm${n}@nowhere.example.fi`);
    for (let n = 0; n < rounds; n += 1) {
      clock += 3_600_000;
      known.push(await timed(server.url, email));
      unknown.push(await timed(server.url, `nobody${n}@nowhere.example.fi`));
    }
    console.log(`/forgot-password, ${rounds} requests each, in turns:`);
    console.log(summary('known', known));
    console.log(summary('unknown', unknown));
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
