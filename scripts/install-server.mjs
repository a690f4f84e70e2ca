// Installs the development backend's own dependencies after the app's
// install, unless they are already installed from the current lockfile.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
const lockfile = path.join(serverDir, 'package-lock.json');
/**
 * npm writes this file into node_modules when it installs, so its modification time tells when the
 * last install ran.
 */
const installed = path.join(serverDir, 'node_modules', '.package-lock.json');

// With no lockfile there is nothing for npm ci to install from, and exit code 0 lets the calling
// install go on.
if (!existsSync(lockfile)) process.exit(0);
if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lockfile).mtimeMs) process.exit(0);

console.log('Installing the development backend (server/) ...');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--prefix', serverDir, '--no-audit', '--no-fund'], { stdio: 'inherit' });
if (result.status !== 0) {
  console.error('Installing server/ failed; run `npm ci --prefix server` to see why.');
  // status is null when npm could not start or was killed by a signal; that becomes 1.
  process.exit(result.status ?? 1);
}
