/**
 * The web build is hermetic: two builds that share one Metro cache but differ
 * in an EXPO_PUBLIC_* value each carry their own value.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { REPO_DIR } from './harness.js';

const root = mkdtempSync(path.join(tmpdir(), 'kolvat-build-test-'));
// One private temporary folder for both builds: Metro keeps its cache there.
const sharedTmp = path.join(root, 'tmp');
// mkdtempSync created only the root, so the shared folder has to be made before a build is pointed
// at it through TMPDIR.
mkdirSync(sharedTmp);
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs the web build into outDir with the given origin and returns the text of its .js files
 * joined into one string, so a caller can search the whole bundle for a value. Rejects if npm
 * cannot be started.
 */
async function build(outDir: string, serviceOrigin: string): Promise<string> {
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    // Keys after the spread win, so an origin already set in the shell cannot replace the one
    // under test.
    const child = spawn('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
      cwd: REPO_DIR,
      env: { ...process.env, TMPDIR: sharedTmp, CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('error', reject);
    // A child ended by a signal gives null here, which fails the check for 0 below.
    child.once('exit', resolve);
  });
  assert.equal(code, 0, `the build failed:\n${output.slice(-4000)}`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

test('a build with other EXPO_PUBLIC_* values never reuses code inlined with the earlier values', async () => {
  // The builds run one after the other, so the second meets a cache the first has already filled.
  const first = await build(path.join(root, 'first'), 'https://first.example.test');
  const second = await build(path.join(root, 'second'), 'https://second.example.test');
  // Without this check the last one would prove nothing, since an origin that was never inlined is
  // also absent from the second bundle.
  assert.ok(first.includes('https://first.example.test'), 'the first build carries its own origin');
  assert.ok(second.includes('https://second.example.test'), 'the second build carries its own origin');
  assert.ok(!second.includes('https://first.example.test'), 'the second build carries no value of the first');
});
