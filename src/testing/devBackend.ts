/*
 * Runs the server from its sources in a child process and hands back the address it announced,
 * with a function that ends it. The address is read from the child's output, so the caller gets it
 * only after the server says it is listening. A caller must await `stop`, which waits for the
 * process to exit before deleting the temporary directory with the database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SERVER_DIR = path.resolve(__dirname, '..', '..', 'server');
export const DEV_DEMO_EMAIL = 'demo@kolvat.test';
export const DEV_DEMO_PASSWORD = 'unit-demo-password';

export type DevBackend = { url: string; stop: () => Promise<void> };

/** The development backend as a process of its own: fresh database, demo restaurant, simulator off. */
export async function startDevBackend(): Promise<DevBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvat-unit-'));
  const child: ChildProcess = spawn(path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_MODE: 'development',
      SIMULATOR_INTERVAL_S: '0',
      DATABASE_PATH: path.join(dataDir, 'kolvat.db'),
      DEMO_EMAIL: DEV_DEMO_EMAIL,
      DEMO_PASSWORD: DEV_DEMO_PASSWORD,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both streams, so that a failed start can quote what the server printed.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the backend did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Fires on a normal stop too; the promise is settled by then, so the late `reject` has no
    // effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: async () => {
      // A child that already exited with a code emits no second `exit`, and waiting for one would
      // never end.
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
