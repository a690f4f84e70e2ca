/**
 * The backend under hostile load, all on loopback. Prints figures; it is not
 * a test.
 *
 * 1. Trickling sockets: `BENCH_SIEGE_SOCKETS` (20,000) connections from
 *    `BENCH_SIEGE_ADDRESSES` (25) source addresses, opened at
 *    `BENCH_SIEGE_RAMP` (4,000) a second, each sending a byte every 2 s and
 *    opened again `BENCH_SIEGE_RECONNECT_MS` (1,000; 0: never) after the
 *    server closes it, for `BENCH_SIEGE_S` (60) seconds, from
 *    `BENCH_SIEGE_PROCESSES` (4) processes of their own. Meanwhile a normal client on another address opens a new
 *    connection for each request, 20 a second: its latency and every
 *    connection it lost, and the backend's open file descriptors.
 * 2. Sign-in flood: 48 connections from one client address send wrong
 *    passwords for new addresses as fast as they are answered, for
 *    `BENCH_FLOOD_S` (20) seconds, while the owner signs in with a device
 *    token from another address four times a second (and before, alone, for
 *    comparison). Then a burst: 48 connections each send
 *    `BENCH_FLOOD_PIPELINED` (1,000) sign-ins at once (pipelined); the
 *    owner's sign-in a second into it (given up after 20 s), then SIGTERM,
 *    and how long the backend takes to stop.
 *
 * The backend runs as `npm start` does (development mode, a fresh database
 * file), each part on its own. It is not pinned to a core: its password
 * checks run on libuv's threads, which a pin would put on that one core too. Its file descriptors are raised to
 * `BENCH_SIEGE_FDS` (20,000) with `ulimit -n` where the hard limit allows;
 * the limit it got is printed. BENCH_SERVER_DIR measures another checkout's
 * server/ instead, for a comparison. `BENCH_SIEGE_PARTS` picks the parts
 * (`sockets`, `sign-ins`; both unless set).
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { describeMachine, loadAverage } from './machine.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SERVER_DIR = process.env.BENCH_SERVER_DIR ? path.resolve(process.env.BENCH_SERVER_DIR) : path.resolve(HERE, '..');

function envInt(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const SOCKETS = envInt('BENCH_SIEGE_SOCKETS', 20_000);
const ADDRESSES = envInt('BENCH_SIEGE_ADDRESSES', 25);
const SIEGE_S = envInt('BENCH_SIEGE_S', 60);
const PROCESSES = envInt('BENCH_SIEGE_PROCESSES', 4);
const RAMP = envInt('BENCH_SIEGE_RAMP', 4000);
const FLOOD_S = envInt('BENCH_FLOOD_S', 20);
const PIPELINED = envInt('BENCH_FLOOD_PIPELINED', 1000);
const FDS = envInt('BENCH_SIEGE_FDS', 20_000);
const RECONNECT_MS = process.env.BENCH_SIEGE_RECONNECT_MS === '0' ? 0 : envInt('BENCH_SIEGE_RECONNECT_MS', 1000);
/** Which parts run: `sockets`, `sign-ins` or both (comma-separated). */
const PARTS = (process.env.BENCH_SIEGE_PARTS ?? 'sockets,sign-ins').split(',');

interface Backend {
  url: string;
  child: ChildProcess;
  /** The file descriptors it may open. */
  fds: string;
  dir: string;
}

/** Starts the backend through a shell that first raises its descriptor limit, where allowed. */
function startBackend(): Promise<Backend> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-siege-'));
  const tsx = path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx');
  const script = `ulimit -n ${FDS} 2>/dev/null || ulimit -n "$(ulimit -Hn)" 2>/dev/null; echo "fds $(ulimit -n)"; exec "$@"`;
  const child = spawn('bash', ['-c', script, 'bash', tsx, path.join(SERVER_DIR, 'src', 'main.ts')], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_MODE: 'development',
      DATABASE_PATH: path.join(dir, 'kolvat.db'),
      SIMULATOR_INTERVAL_S: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      const url = /listening on (http:\/\/\S+)/.exec(output);
      const fds = /^fds (\S+)/m.exec(output);
      if (url && fds) resolve({ url: url[1], child, fds: fds[1], dir });
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${output}`)));
  });
}

/** The most descriptors open in the backend's processes (the shell execs tsx, which runs node as its child). */
function openDescriptors(backend: Backend): number {
  const counts = processTree(backend.child.pid).map((pid) => {
    try {
      return readdirSync(`/proc/${pid}/fd`).length;
    } catch {
      return 0;
    }
  });
  return Math.max(0, ...counts);
}

/** A process and all its descendants, from /proc. */
function processTree(pid: number | undefined): number[] {
  if (pid === undefined) return [];
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(/\s+/).filter(Boolean).map(Number);
  } catch {
    children = [];
  }
  return [pid, ...children.flatMap(processTree)];
}

async function stopBackend(backend: Backend): Promise<number> {
  const started = Date.now();
  const exited = new Promise<void>((resolve) => backend.child.once('exit', () => resolve()));
  backend.child.kill('SIGTERM');
  const stopped = await Promise.race([exited.then(() => true), sleep(30_000).then(() => false)]);
  const ms = Date.now() - started;
  if (!stopped) {
    // tsx passes SIGTERM on to the node process it runs, but cannot pass SIGKILL on.
    for (const pid of processTree(backend.child.pid).reverse()) process.kill(pid, 'SIGKILL');
    await exited;
  }
  rmSync(backend.dir, { recursive: true, force: true });
  return stopped ? ms : -1;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(1)} ms`;
  const slow = sorted.filter((ms) => ms >= 1000).length;
  return `n ${sorted.length}, p50 ${f(percentile(sorted, 50))}, p99 ${f(percentile(sorted, 99))}, max ${f(sorted.at(-1) ?? NaN)}, ${slow} of 1 s or more`;
}

interface Answer {
  status: number;
  body: string;
}

/** One request from `from`; a new connection unless an agent is given. */
function send(
  url: string,
  pathname: string,
  options: { from: string; method?: string; body?: unknown; agent?: Agent; timeoutMs?: number },
): Promise<Answer> {
  const target = new URL(url);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: pathname,
        method: options.method ?? (body ? 'POST' : 'GET'),
        localAddress: options.from,
        agent: options.agent ?? false,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.timeoutMs) {
      req.setTimeout(options.timeoutMs, () =>
        req.destroy(Object.assign(new Error('no answer'), { code: 'NO_ANSWER' })),
      );
    }
    req.end(body);
  });
}

async function timed(run: () => Promise<Answer>): Promise<{ ms: number; answer?: Answer; error?: string }> {
  const started = process.hrtime.bigint();
  try {
    const answer = await run();
    return { ms: Number(process.hrtime.bigint() - started) / 1e6, answer };
  } catch (err) {
    return {
      ms: Number(process.hrtime.bigint() - started) / 1e6,
      error: (err as NodeJS.ErrnoException).code ?? String(err),
    };
  }
}

async function trickleSiege(): Promise<void> {
  const backend = await startBackend();
  const target = new URL(backend.url);
  const again =
    RECONNECT_MS > 0 ? `each opened again ${RECONNECT_MS} ms after the server closes it` : 'none opened again';
  console.log(`\n1. ${SOCKETS} trickling sockets from ${ADDRESSES} addresses for ${SIEGE_S} s, ${again}`);
  console.log(`   backend's file descriptors: ${backend.fds}`);
  const addresses = Array.from({ length: ADDRESSES }, (_, n) => `127.0.50.${n + 1}`);
  const reports = new Map<number, { open: number; opened: number; closed: number }>();
  const tricklers = Array.from({ length: PROCESSES }, (_, n) => {
    const child = fork(path.join(HERE, 'tricklers.ts'), [], {
      execArgv: ['--import', 'tsx'],
      env: {
        ...process.env,
        BENCH_TARGET: `${target.hostname}:${target.port}`,
        BENCH_TRICKLE_FROM: addresses.filter((_, i) => i % PROCESSES === n).join(','),
        BENCH_TRICKLE_SOCKETS: String(Math.ceil(SOCKETS / PROCESSES)),
        BENCH_TRICKLE_RAMP: String(Math.ceil(RAMP / PROCESSES)),
        BENCH_TRICKLE_RECONNECT_MS: String(RECONNECT_MS),
      },
    });
    child.on('message', (m) => reports.set(n, m as { open: number; opened: number; closed: number }));
    return child;
  });

  // The clock starts when every process has begun opening its sockets.
  while (reports.size < PROCESSES) await sleep(10);
  const started = Date.now();
  const openedBy = started + (SOCKETS / RAMP) * 1000;
  const opening: number[] = [];
  const times: number[] = [];
  const lost = new Map<string, number>();
  const statuses = new Map<number, number>();
  let peakFds = 0;
  let peakOpen = 0;
  const ends = started + SIEGE_S * 1000;
  const sampler = setInterval(() => {
    peakFds = Math.max(peakFds, openDescriptors(backend));
    peakOpen = Math.max(
      peakOpen,
      [...reports.values()].reduce((sum, r) => sum + r.open, 0),
    );
  }, 1000);
  const pending: Promise<void>[] = [];
  while (Date.now() < ends) {
    pending.push(
      timed(() => send(backend.url, '/api/v1/app-version', { from: '127.0.60.1' })).then((r) => {
        if (r.error) lost.set(r.error, (lost.get(r.error) ?? 0) + 1);
        else {
          (Date.now() - r.ms < openedBy ? opening : times).push(r.ms);
          statuses.set(r.answer?.status ?? 0, (statuses.get(r.answer?.status ?? 0) ?? 0) + 1);
        }
      }),
    );
    await sleep(50);
  }
  await Promise.all(pending);
  clearInterval(sampler);
  const totals = [...reports.values()].reduce(
    (sum, r) => ({ opened: sum.opened + r.opened, closed: sum.closed + r.closed }),
    { opened: 0, closed: 0 },
  );
  for (const child of tricklers) child.send('stop');
  await Promise.all(tricklers.map((c) => new Promise((resolve) => c.once('exit', resolve))));
  console.log(`   normal client, a new connection each request, 20 a second:`);
  console.log(`     while the sockets are opened (${RAMP} a second): ${summary(opening)}`);
  console.log(`     once they are all open: ${summary(times)}`);
  console.log(`   its answers: ${[...statuses].map(([s, n]) => `${n} × ${s}`).join(', ')}`);
  console.log(
    `   its lost connections: ${lost.size === 0 ? 'none' : [...lost].map(([e, n]) => `${n} × ${e}`).join(', ')}`,
  );
  console.log(
    `   trickling connections open at once at most: ${peakOpen}; accepted ${totals.opened}, closed by the server ${totals.closed}`,
  );
  console.log(`   backend's open file descriptors at most: ${peakFds}`);
  const stopMs = await stopBackend(backend);
  console.log(`   SIGTERM to exit: ${stopMs < 0 ? 'not within 30 s' : `${stopMs} ms`}`);
}

async function signInFlood(): Promise<void> {
  const backend = await startBackend();
  console.log(`\n2. sign-in flood: 48 connections of wrong passwords from one address for ${FLOOD_S} s`);
  const email = 'omistaja@siege.example.fi';
  const password = 'salasana123';
  const registration = await send(backend.url, '/api/v1/register', {
    from: '127.0.70.1',
    body: {
      name: 'Piiritys',
      city: 'Helsinki',
      address: 'Testikatu 1',
      postal_code: '00100',
      phone: '040 111 2222',
      email,
      customer_email: 'asiakkaat@siege.example.fi',
      customer_phone: '09 111 2222',
      password,
      description: '',
      business_id: '7654321-0',
      order_methods: ['takeaway'],
      opening_hours: Array.from({ length: 7 }, () => ({ is_closed: false, open_time: '10:00', close_time: '21:00' })),
      menu: [{ name: 'Pizzat', items: [{ name: 'Margherita', price: 9.5, description: null }] }],
      accepted_terms: true,
    },
  });
  if (registration.status !== 201)
    throw new Error(`registration answered ${registration.status}: ${registration.body}`);
  const mails = JSON.parse((await send(backend.url, '/api/v1/dev/mail', { from: '127.0.0.1' })).body) as {
    mails: { to: string; link?: string }[];
  };
  const link = new URL(mails.mails.find((m) => m.to === email && m.link)?.link ?? '');
  await send(backend.url, `${link.pathname}${link.search}`, { from: '127.0.0.1' });
  const owner = '127.0.71.1';
  const first = await send(backend.url, '/api/v1/auth/login', { from: owner, body: { email, password } });
  const deviceToken = (JSON.parse(first.body) as { device_token?: string }).device_token;
  if (!deviceToken) throw new Error(`sign-in answered ${first.status}: ${first.body}`);
  const ownerAgent = new Agent({ keepAlive: true });
  const ownerSignIn = () =>
    timed(() =>
      send(backend.url, '/api/v1/auth/login', {
        from: owner,
        agent: ownerAgent,
        body: { email, password, device_token: deviceToken },
        timeoutMs: 20_000,
      }),
    );

  const alone: number[] = [];
  for (let n = 0; n < 40; n += 1) {
    alone.push((await ownerSignIn()).ms);
    await sleep(100);
  }
  console.log(`   owner alone: ${summary(alone)}`);

  let flooding = true;
  const floodAgent = new Agent({ keepAlive: true, maxSockets: 48 });
  const floodStatuses = new Map<string, number>();
  let guess = 0;
  const attacker = async () => {
    while (flooding) {
      guess += 1;
      const r = await timed(() =>
        send(backend.url, '/api/v1/auth/login', {
          from: '127.0.72.1',
          agent: floodAgent,
          body: { email: `tulva${guess}@siege.example.fi`, password: 'väärä-salasana' },
        }),
      );
      const key = r.error ?? String(r.answer?.status);
      floodStatuses.set(key, (floodStatuses.get(key) ?? 0) + 1);
    }
  };
  const attackers = Array.from({ length: 48 }, attacker);
  await sleep(1000);
  const during: number[] = [];
  const ownerStatuses = new Map<string, number>();
  const ends = Date.now() + FLOOD_S * 1000;
  while (Date.now() < ends) {
    const r = await ownerSignIn();
    during.push(r.ms);
    const key = r.error ?? String(r.answer?.status);
    ownerStatuses.set(key, (ownerStatuses.get(key) ?? 0) + 1);
    await sleep(250);
  }
  const show = (m: Map<string, number>) => [...m].map(([s, n]) => `${n} × ${s}`).join(', ');
  console.log(`   owner during the flood: ${summary(during)} (${show(ownerStatuses)})`);
  flooding = false;
  await Promise.all(attackers);
  floodAgent.destroy();
  console.log(`   flood's answers: ${show(floodStatuses)}`);

  // Then all at once: 48 connections each send PIPELINED sign-ins without waiting for answers.
  const burst = await pipelinedBurst(backend.url, '127.0.73.1', 48, PIPELINED);
  await sleep(1000);
  const inBurst: string[] = [];
  for (let n = 0; n < 4; n += 1) {
    const r = await ownerSignIn();
    inBurst.push(r.error ? `${r.error} after ${r.ms.toFixed(0)} ms` : `${r.ms.toFixed(0)} ms`);
    await sleep(250);
  }
  ownerAgent.destroy();
  const each = inBurst.join(', ');
  console.log(`   owner from 1 s into a burst of 48 × ${PIPELINED} pipelined sign-ins, 4 in turn: ${each}`);
  const stopMs = await stopBackend(backend);
  const answered = await burst();
  console.log(`   SIGTERM during the burst to exit: ${stopMs < 0 ? 'not within 30 s' : `${stopMs} ms`}`);
  console.log(`   the burst's answers by then: ${show(answered)}`);
}

/** Starts the burst's own process; answers once every request is sent, with a function that ends it and counts its answers. */
async function pipelinedBurst(
  url: string,
  from: string,
  connections: number,
  count: number,
): Promise<() => Promise<Map<string, number>>> {
  const target = new URL(url);
  const child = fork(path.join(HERE, 'pipelinedBurst.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_TARGET: `${target.hostname}:${target.port}`,
      BENCH_BURST_FROM: from,
      BENCH_BURST_CONNECTIONS: String(connections),
      BENCH_BURST_COUNT: String(count),
    },
  });
  await new Promise<void>((resolve) => child.once('message', () => resolve()));
  return () =>
    new Promise((resolve) => {
      child.once('message', (counts) => resolve(new Map(Object.entries(counts as Record<string, number>))));
      child.send('stop');
    });
}

async function main(): Promise<void> {
  const machine = describeMachine();
  console.log(`machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB, Node ${machine.node}`);
  console.log(`backend: ${SERVER_DIR}`);
  console.log(`load average (1 / 5 / 15 min) before: ${loadAverage()}`);
  if (PARTS.includes('sockets')) await trickleSiege();
  console.log(`load average between: ${loadAverage()}`);
  if (PARTS.includes('sign-ins')) await signInFlood();
  console.log(`load average after: ${loadAverage()}`);
  process.exit(0);
}

main().catch((err: unknown) => {
  console.error('the benchmark could not run:', err);
  process.exit(1);
});
