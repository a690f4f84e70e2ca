/**
 * Load benchmark of the order desk's poll: 1,000 restaurants with 10 live
 * orders each, `GET /dashboard/orders` (every other request with
 * `status=pending`) with a random restaurant's token, at fixed rates with
 * autocannon against the backend running alone on one core. Then the rate at
 * which p99 passes 100 ms, the most it serves when driven flat out, and the
 * cost of synchronous=FULL. Prints figures; it is not a test.
 *
 * Settings (environment): BENCH_RESTAURANTS (1000), BENCH_DURATION_S (30),
 * BENCH_RATES (100,400,1000), BENCH_RAMP
 * (1500,2000,2500,3000,3500,4000,5000,6000,7000,8000,9000,10000,12000),
 * BENCH_SYNC_ORDERS (1000), BENCH_SERVER_DIR (another checkout's server/ folder to
 * measure instead of this one, for a comparison); PORT, the backend's port as for
 * the server (a free one when unset).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { type Run, atRate, flatOut } from './drivers.js';
import { canPin, describeMachine, loadAverage, pinSelf } from './machine.js';
import { restampPending, seedLoad } from './seedLoad.js';
import { syncCost } from './syncCost.js';

const SERVER_DIR = process.env.BENCH_SERVER_DIR
  ? path.resolve(process.env.BENCH_SERVER_DIR)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const settings: NodeJS.ProcessEnv = process.env;

function envInt(name: string, fallback: number): number {
  const n = Number(settings[name]);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function envList(name: string, fallback: number[]): number[] {
  const raw = settings[name];
  if (!raw) return fallback;
  return raw
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

interface Backend {
  url: string;
  child: ChildProcess;
}

/** The backend as `npm start` runs it, pinned to core 0 when the machine allows. */
function startBackend(databasePath: string, pinned: boolean): Promise<Backend> {
  const tsx = path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx');
  const args = [tsx, path.join(SERVER_DIR, 'src', 'main.ts')];
  const [command, ...rest] = pinned ? ['taskset', '-c', '0', ...args] : args;
  const child = spawn(command, rest, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      // As for the server: PORT from the environment; unset, a free port.
      PORT: process.env.PORT?.trim() || '0',
      // All the load comes from one address; the per-client cap is for strangers, not for this.
      MAX_CONNECTIONS_PER_CLIENT: process.env.MAX_CONNECTIONS_PER_CLIENT?.trim() || '1000000',
      DATABASE_PATH: databasePath,
      SIMULATOR_INTERVAL_S: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (m) resolve({ url: m[1], child });
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${output}`)));
  });
}

function row(run: Run): string {
  const target = String(run.target).padStart(6);
  return `${target} req/s  achieved ${String(run.achieved).padStart(6)}  p50 ${run.p50} ms  p99 ${run.p99} ms  max ${run.max} ms  errors ${run.errors}`;
}

async function main(): Promise<void> {
  const restaurants = envInt('BENCH_RESTAURANTS', 1000);
  const seconds = envInt('BENCH_DURATION_S', 30);
  const rates = envList('BENCH_RATES', [100, 400, 1000]);
  const ramp = envList('BENCH_RAMP', [1500, 2000, 2500, 3000, 3500, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 12000]);
  const machine = describeMachine();
  const pinned = canPin() && machine.cores > 1;
  if (pinned) pinSelf(`1-${machine.cores - 1}`);
  console.log(`machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB, Node ${machine.node}`);
  console.log(`load average (1 / 5 / 15 min) before: ${loadAverage()}`);
  console.log(`backend: ${pinned ? 'pinned to core 0, load generator on the others' : 'not pinned (no taskset)'}`);

  const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-bench-'));
  const databasePath = path.join(dir, 'load.db');
  let backend: Backend | undefined;
  try {
    const seeded = await seedLoad(databasePath, restaurants);
    console.log(`seeded ${restaurants} restaurants with 10 live orders each`);
    backend = await startBackend(databasePath, pinned);
    const db = new Database(databasePath);
    const load = { url: backend.url, tokens: seeded.tokens };
    const run = async (rate: number | undefined, length = seconds) => {
      // Let the backend finish what an overloaded run left queued.
      await sleep(2000);
      restampPending(db, seeded.pendingIds);
      const result = rate === undefined ? await flatOut(load, 64, length) : await atRate(load, rate, length);
      console.log(row(result));
      return result;
    };
    await flatOut(load, 64, 3); // warm-up, not reported

    // The highest rate whose p99 held under 100 ms, and the first one where it did not.
    let held = 0;
    let passed: number | undefined;
    const track = (rate: number, result: Run) => {
      if (passed !== undefined) return;
      if (result.p99 > 100 || result.achieved < rate * 0.95) passed = rate;
      else held = rate;
    };
    console.log(`\nGET /dashboard/orders, ${seconds} s per rate:`);
    for (const rate of rates) track(rate, await run(rate));

    if (passed === undefined) {
      console.log('\nrising rate until p99 passes 100 ms:');
      for (const rate of ramp.filter((r) => r > held)) {
        track(rate, await run(rate));
        if (passed !== undefined) break;
      }
    }
    console.log(
      passed === undefined
        ? `p99 stayed under 100 ms up to ${held} req/s`
        : `p99 passes 100 ms between ${held} and ${passed} req/s`,
    );

    console.log(`load average after the rates: ${loadAverage()}`);
    console.log('\nflat out (64 connections, no rate limit):');
    await run(undefined, Math.min(seconds, 15));
    console.log('\nflat out, all requests for one restaurant with 85 live orders:');
    restampPending(db, seeded.pendingIds);
    console.log(row(await flatOut({ url: backend.url, tokens: [seeded.busyToken] }, 64, Math.min(seconds, 15))));
    console.log(`load average after the flat-out runs: ${loadAverage()}`);
    db.close();
  } finally {
    backend?.child.kill('SIGTERM');
  }

  const orders = envInt('BENCH_SYNC_ORDERS', 1000);
  console.log(`\nsynchronous=FULL against NORMAL (WAL), ${orders} orders placed and accepted, one commit each:`);
  for (const mode of ['FULL', 'NORMAL'] as const) {
    const f = syncCost(dir, mode, orders);
    console.log(
      `${mode.padEnd(6)}  p50 ${f.p50Ms.toFixed(3)} ms  p99 ${f.p99Ms.toFixed(3)} ms  max ${f.maxMs.toFixed(1)} ms  ${Math.round(f.commitsPerS)} commits/s`,
    );
  }
  rmSync(dir, { recursive: true, force: true });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
