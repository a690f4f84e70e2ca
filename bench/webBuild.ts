/**
 * A web build of the app of the benchmark's own, in a temporary directory,
 * with the desk's poll interval that the benchmark needs.
 *
 * Metro's cache is keyed by the `EXPO_PUBLIC_*` values (metro.config.js);
 * each build still gets a private cache (its own TMPDIR), which leaves the
 * developer's cache alone, and the bundle is checked for the inlined value
 * afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_DIR } from '../e2e/harness.js';

export interface WebBuild {
  dir: string;
  /** The poll interval the bundle was built with; undefined for the app's default. */
  pollMs: number | undefined;
  seconds: number;
  remove(): void;
}

export function bundleFiles(dir: string): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

/** Runs `expo export --platform web` for the project in `cwd` into `outDir`; throws with its output on failure. */
export async function exportWeb(cwd: string, outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d: Buffer) => {
      output += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => {
      output += d.toString();
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`);
}

/** Builds the web app; `pollMs` undefined leaves EXPO_PUBLIC_ORDER_POLL_MS unset (the app's 5000 ms). */
export async function buildWeb(pollMs: number | undefined): Promise<WebBuild> {
  const root = mkdtempSync(path.join(tmpdir(), 'kolvat-bench-web-'));
  const dir = path.join(root, 'web');
  const cacheTmp = path.join(root, 'tmp');
  mkdirSync(cacheTmp);
  const remove = () => rmSync(root, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheTmp,
    EXPO_PUBLIC_GEOCODING_ORIGIN: '/geocode',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_ORDER_POLL_MS;
  if (pollMs !== undefined) env.EXPO_PUBLIC_ORDER_POLL_MS = String(pollMs);

  const started = Date.now();
  try {
    await exportWeb(REPO_DIR, dir, env);
  } catch (error) {
    remove();
    throw error;
  }

  // The minified configuration reads e.g. `orderPollMs:"100"`, or `orderPollMs:void 0` when unset.
  const bundle = bundleFiles(dir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const found = /orderPollMs:("(\d+)"|void 0)/.exec(bundle);
  if (found === null) {
    console.warn('  (could not find the inlined poll interval in the bundle; the measured poll period below tells)');
  } else if ((found[2] === undefined ? undefined : Number(found[2])) !== pollMs) {
    remove();
    throw new Error(`The web build carries the poll interval ${found[1]}, not ${pollMs ?? '(unset)'}`);
  }
  return { dir, pollMs, seconds: (Date.now() - started) / 1000, remove };
}
