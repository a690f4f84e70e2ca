/**
 * The desk's benchmarks: `npm run bench` runs all of them, `npm run bench --
 * latency countdown` a selection. Each prints its figures; none fails on a
 * missed goal (the exit status only tells whether they ran).
 *
 * Settings (environment): BENCH_POLL_MS (endurance build's poll interval,
 * default 100), BENCH_ENDURANCE_POLLS (2000), BENCH_ENDURANCE_ORDERS (60),
 * BENCH_SETTLE_POLLS (50), BENCH_LATENCY_ORDERS (20), BENCH_COUNTDOWN_ORDERS
 * (60), BENCH_TICKS (30), BENCH_VIEWPORT_HEIGHT (20000), BENCH_COUNTDOWN_HEIGHTS (the
 * countdown's viewport heights, "20000,800"), BENCH_FAULT_POLL_MS (the
 * fault benchmark's poll interval, 250), BENCH_FAULT_POLLS (1000), BENCH_FAULT_SEED (13), BENCH_WEB_DIR (a web build made beforehand, used for the
 * benchmarks of the default poll instead of building one).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness.js';
import { runAccept } from './accept.js';
import { envInt, line } from './common.js';
import { runCountdown } from './countdown.js';
import { runEndurance } from './endurance.js';
import { runFaults } from './faults.js';
import { runLatency } from './latency.js';
import { runLists } from './lists.js';
import { runStart } from './start.js';
import { type WebBuild, buildWeb } from './webBuild.js';

const ALL = ['latency', 'endurance', 'countdown', 'faults', 'start', 'lists', 'accept'] as const;
type Name = (typeof ALL)[number];

const ABOUT: Record<Name, string> = {
  latency: 'new-order latency: from placing an order to its card on screen',
  endurance: "the desk's heap and timers over 2,000 polls",
  countdown: 'the cost of one second-tick with 60 pending cards',
  faults: 'the desk over a proxy that fails 30 % of the polls',
  start: 'sizes and cold starts against a bare Expo Router app',
  lists: 'the menu and messages screens with long answers',
  accept: 'from a press of "Hyväksy" to the frame that shows it, at 4x CPU',
};

function printUsage(): void {
  console.log('Usage: npm run bench [-- <benchmark>...]   (none named: all of them)\n');
  console.log('Benchmarks:');
  for (const name of ALL) console.log(`  ${name.padEnd(10)} ${ABOUT[name]}`);
  console.log('\nSettings are BENCH_* environment variables; bench/README.md lists them and the figures.');
}

function describeMachine(browserVersion: string): void {
  let model = cpus()[0]?.model ?? 'unknown';
  try {
    const found = /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'));
    if (found) model = found[1];
  } catch {
    // Not Linux; the model from os.cpus() stands.
  }
  let online = String(cpus().length);
  try {
    online = execFileSync('nproc', { encoding: 'utf8' }).trim();
  } catch {
    // nproc is missing; the count of os.cpus() stands.
  }
  console.log('== Machine');
  line('CPU', `${model}, ${online} cores online (nproc)`);
  line('memory', `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`);
  line('Node', process.version);
  line('Chromium', browserVersion);
}

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  if (requested.some((arg) => arg === '--help' || arg === '-h')) {
    printUsage();
    return;
  }
  const unknown = requested.filter((name) => !(ALL as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`Unknown benchmark ${unknown.join(', ')}; choose from ${ALL.join(', ')} (or --help)`);
  }
  const chosen = new Set<Name>(requested.length > 0 ? (requested as Name[]) : ALL);
  const pollMs = envInt('BENCH_POLL_MS', 100, 50);
  const faultPollMs = envInt('BENCH_FAULT_POLL_MS', 250, 50);

  const builds: WebBuild[] = [];
  let browser: Browser | undefined;
  try {
    let defaultBuild: WebBuild | undefined;
    let fastBuild: WebBuild | undefined;
    let faultBuild: WebBuild | undefined;
    const prebuilt = process.env.BENCH_WEB_DIR;
    if (prebuilt !== undefined && prebuilt !== '') {
      // A build made beforehand (the app's default poll), used as it is and left in place: lets runs
      // of two commits alternate, each from its own build.
      console.log(`Using the web build in ${prebuilt} (default poll)`);
      defaultBuild = { dir: prebuilt, pollMs: undefined, seconds: 0, remove: () => undefined };
    } else if (['latency', 'countdown', 'start', 'lists', 'accept'].some((name) => chosen.has(name as Name))) {
      console.log('Building the web app (default 5000 ms poll)...');
      defaultBuild = await buildWeb(undefined);
      builds.push(defaultBuild);
      console.log(`  built in ${defaultBuild.seconds.toFixed(0)} s`);
    }
    if (chosen.has('endurance')) {
      console.log(`Building the web app (${pollMs} ms poll)...`);
      fastBuild = await buildWeb(pollMs);
      builds.push(fastBuild);
      console.log(`  built in ${fastBuild.seconds.toFixed(0)} s`);
    }
    if (chosen.has('faults')) {
      if (fastBuild !== undefined && faultPollMs === pollMs) {
        faultBuild = fastBuild;
      } else {
        console.log(`Building the web app (${faultPollMs} ms poll)...`);
        faultBuild = await buildWeb(faultPollMs);
        builds.push(faultBuild);
        console.log(`  built in ${faultBuild.seconds.toFixed(0)} s`);
      }
    }

    browser = await launchBrowser();
    describeMachine(browser.version());
    const ready = browser;
    const runs: [Name, WebBuild | undefined, (b: Browser, w: WebBuild) => Promise<unknown>][] = [
      ['latency', defaultBuild, runLatency],
      ['endurance', fastBuild, runEndurance],
      ['countdown', defaultBuild, runCountdown],
      ['faults', faultBuild, runFaults],
      ['start', defaultBuild, runStart],
      ['lists', defaultBuild, runLists],
      ['accept', defaultBuild, runAccept],
    ];
    for (const [name, build, run] of runs) {
      if (!chosen.has(name) || build === undefined) continue;
      // One benchmark that cannot run does not keep the others from running.
      await run(ready, build).catch((error: unknown) => {
        console.error(`\n${name} could not run:`, error);
        process.exitCode = 1;
      });
    }
  } finally {
    await browser?.close();
    for (const build of builds) build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
