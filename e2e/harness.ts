/**
 * Shared helpers of the browser journeys: a backend of its own per suite (free
 * loopback port, fresh temporary database, the built web app from dist/),
 * Debian's Chromium through playwright-core, and the development endpoints.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { type Browser, type Page, chromium } from 'playwright-core';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_DIR = path.join(REPO_DIR, 'server');

export const DEMO_EMAIL = 'demo@kolvat.test';
export const DEMO_PASSWORD = 'e2e-demo-password';

export interface TestServer {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  /** Everything the server printed, for failure messages. */
  output(): string;
  /** Stops the backend but keeps its database, as an outage would. */
  pause(): Promise<void>;
  /** Starts it again on the same address with the same database. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** How long a stopped backend may take to end before it is killed. */
const HALT_GRACE_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the backend in demo mode (simulator off) on a free port with a fresh database. */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const webDir = process.env.WEB_DIR ?? path.join(REPO_DIR, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`The web build is missing (${webDir}/index.html). Build it first: npm run build:web`);
  }
  const tsx = path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx');
  if (!existsSync(tsx)) throw new Error('The backend is not installed: run npm --prefix server ci');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvat-e2e-'));
  let output = '';
  let child: ChildProcess;

  const launch = (port: string) => {
    child = spawn(tsx, [path.join(SERVER_DIR, 'src', 'main.ts')], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: port,
        PUBLIC_ORIGIN: '',
        APP_MODE: 'demo',
        SIMULATOR_INTERVAL_S: '0',
        // The web build reports no version code; announce none newer so no update prompt covers the screens.
        APP_VERSION_CODE: '0',
        DATABASE_PATH: path.join(dataDir, 'kolvat.db'),
        DEMO_EMAIL,
        DEMO_PASSWORD,
        WEB_DIR: webDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group (tsx runs the backend in a child process): a stop reaches both.
      detached: true,
    });
    const started = child;
    const mark = output.length;
    started.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
    });
    started.stderr?.on('data', (d: Buffer) => {
      output += d.toString();
    });
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The backend did not start within 30 s:\n${output}`)), 30_000);
      const onData = () => {
        const m = /listening on (http:\/\/[^\s]+)/.exec(output.slice(mark));
        if (m) {
          clearTimeout(timer);
          started.stdout?.off('data', onData);
          resolve(m[1]);
        }
      };
      started.stdout?.on('data', onData);
      started.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The backend exited with code ${code}:\n${output}`));
      });
    });
  };

  /** Stops the backend: SIGTERM, and SIGKILL to its whole group when it has not ended within 10 s. */
  const halt = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    signalGroup('SIGTERM');
    const stopped = await Promise.race([exited.then(() => true), sleep(HALT_GRACE_MS).then(() => false)]);
    if (!stopped) {
      signalGroup('SIGKILL');
      await exited;
    }
  };

  const url = await launch('0');
  const port = new URL(url).port;

  return {
    url,
    output: () => output,
    async pause() {
      await halt();
    },
    async resume() {
      await launch(port);
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // `which` exits non-zero when the name is not on PATH; try the next one.
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless; playwright-core never downloads a browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export interface Suite {
  readonly server: TestServer;
  readonly browser: Browser;
}

/**
 * One backend and one browser for the suite of the calling file: started in
 * `before`, stopped in `after`. Read them through the returned object once the
 * tests run.
 */
export function useServerAndBrowser(env: Record<string, string> = {}): Suite {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(env);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The suite's ${what} is not started yet`);
    return value;
  };
  return {
    get server() {
      return started(server, 'server');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}

export interface PageOptions {
  /** The very first start: nothing answered yet, so the consent dialog shows. */
  firstStart?: boolean;
  viewport?: { width: number; height: number };
  /** The test injects scripts of its own into the page (axe). */
  injectsScripts?: boolean;
  /** Script source run before the app on every load of the page (stand-ins for Web APIs). */
  initScript?: string;
  /** The system setting for less motion. */
  reducedMotion?: 'reduce' | 'no-preference';
}

/**
 * A fresh page (own storage) at a path of the server; `storage` items are in
 * localStorage before the app starts (the web build keeps its preferences there).
 * The analytics consent is already answered unless `firstStart` asks for the
 * very first start, with its consent dialog.
 */
export async function openPage(
  suite: Suite,
  route = '/',
  storage: Record<string, string> = {},
  options: PageOptions = {},
): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: options.viewport ?? { width: 1024, height: 768 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
    // The app's Content-Security-Policy forbids inline scripts; checks that inject one (axe) lift it.
    bypassCSP: options.injectsScripts ?? false,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const items = options.firstStart ? storage : { analytics_consent: 'denied', ...storage };
  if (Object.keys(items).length > 0) {
    await context.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__kolvat_seeded')) return;
      sessionStorage.setItem('__kolvat_seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, items);
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  await page.goto(`${suite.server.url}${route}`);
  return page;
}

async function devCall(
  server: TestServer,
  method: string,
  route: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/v1/dev${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${method} /dev${route} answered ${res.status}: ${JSON.stringify(data)}`);
  return data;
}

export interface DevOrderChoices {
  order_type?: 'takeaway' | 'delivery' | 'dine_in';
  payment_method?: 'cash' | 'card' | 'online' | 'mobilepay';
  items?: { name: string; price: number; quantity: number }[];
  created_at?: string;
  paid_at?: string;
  /** Another restaurant than the demo one. */
  email?: string;
}

/** Places one simulated customer order for the demo restaurant and answers the order record. */
export async function placeDevOrder(
  server: TestServer,
  choices: DevOrderChoices = {},
): Promise<Record<string, unknown> & { id: number; code: string }> {
  const data = await devCall(server, 'POST', '/orders', choices);
  return data.order as Record<string, unknown> & { id: number; code: string };
}

export interface DevMail {
  to: string;
  subject: string;
  text: string;
  link?: string;
}

/** The outbox, newest first. */
export async function readDevMail(server: TestServer): Promise<DevMail[]> {
  return (await devCall(server, 'GET', '/mail')).mails as DevMail[];
}

/** Approves, rejects, hides or shows a restaurant, as the service's team would. */
export async function adminAction(
  server: TestServer,
  action: 'approve' | 'reject' | 'hide' | 'show',
  email: string,
): Promise<void> {
  await devCall(server, 'POST', `/restaurants/${action}`, { email });
}

/** Makes the order lists answer 503 ("error"), hang until switched back ("hang"), or work again ("none"). */
export async function setOrderFault(server: TestServer, orders: 'none' | 'error' | 'hang'): Promise<void> {
  await devCall(server, 'POST', '/faults', { orders });
}

/** Signs in on the login screen that the page shows. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.getByLabel('Sähköposti', { exact: true }).fill(email);
  await page.getByLabel('Salasana', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Kirjaudu', exact: true }).click();
}

/** A backend call with the session token that the page holds. */
export async function apiAsPage(server: TestServer, page: Page, method: string, route: string, body?: unknown) {
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  const res = await fetch(`${server.url}/api/v1${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, unknown> };
}
