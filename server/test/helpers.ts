import { request as httpRequest } from 'node:http';

import { loadConfig, type Config } from '../src/config.js';
import { type RunningServer, type StartOptions, startServer } from '../src/server.js';
import type { MenuReader } from '../src/services/menuReader.js';

export const DEMO_EMAIL = 'demo@kolvat.test';
export const DEMO_PASSWORD = 'demo-password-for-tests';

/** A reader that must not be reached; the scan tests bring the real one. */
export const unusedReader: MenuReader = {
  read: () => Promise.reject(new Error('no reader in this test')),
  close: () => Promise.resolve(),
};

export function testConfig(overrides: Record<string, string> = {}): Config {
  return loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE_PATH: ':memory:',
    APP_MODE: 'development',
    DEMO_EMAIL,
    DEMO_PASSWORD,
    WEB_DIR: '/nonexistent-web-dir',
    ...overrides,
  });
}

export async function startTestServer(
  overrides: Record<string, string> = {},
  options: StartOptions = {},
): Promise<RunningServer> {
  return startServer(testConfig(overrides), { menuReader: unusedReader, ...options });
}

export interface Answer {
  status: number;
  // Answers are JSON objects of any shape; tests read the fields they check.
  data: Record<string, unknown> & { error?: string };
  text: string;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  raw?: string;
  /** The client's own address (another loopback address such as 127.0.0.2), as another machine would be. */
  from?: string;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  from?: string;
}

export interface RawAnswer extends Answer {
  headers: Record<string, string | string[] | undefined>;
}

function parseData(text: string): Answer['data'] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return parsed as Answer['data'];
  } catch {
    // Not JSON (an HTML page): tests read `text`.
  }
  return {};
}

/**
 * A request with exactly the given headers (Host included) from the given
 * client address; `path` is the whole path of the URL.
 */
export function send(base: string, path: string, options: SendOptions = {}): Promise<RawAnswer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, data: parseData(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** An API request (path under /api/v1) as the app sends it: JSON headers always, the bearer token when given. */
export async function call(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  if (options.from) {
    const { status, data, text } = await send(base, `/api/v1${path}`, {
      method,
      headers: { ...headers, Host: new URL(base).host },
      body,
      from: options.from,
    });
    return { status, data, text };
  }
  const res = await fetch(`${base}/api/v1${path}`, { method, headers, body });
  const text = await res.text();
  return { status: res.status, data: parseData(text), text };
}

export const baseRegistration = (email: string, overrides: Record<string, unknown> = {}) => ({
  name: 'Testiravintola',
  city: 'Helsinki',
  address: 'Testikatu 1',
  postal_code: '00100',
  phone: '040 111 2222',
  email,
  customer_email: 'asiakkaat@testi.example.fi',
  customer_phone: '09 111 2222',
  password: 'salasana123',
  description: '',
  business_id: '7654321-0',
  order_methods: ['takeaway', 'delivery'],
  delivery_min_order: 15,
  delivery_zones: [{ max_km: 3, fee: 4 }],
  opening_hours: Array.from({ length: 7 }, (_, i) =>
    i === 6
      ? { is_closed: true, open_time: null, close_time: null }
      : { is_closed: false, open_time: '10:00', close_time: '21:00' },
  ),
  menu: [{ name: 'Pizzat', items: [{ name: 'Margherita', price: 9.5, description: null }] }],
  accepted_terms: true,
  ...overrides,
});

/** The newest outbox link sent to an address. */
export async function latestLink(base: string, to: string): Promise<string> {
  const { data } = await call(base, '/dev/mail');
  const mails = data.mails as { to: string; link?: string }[];
  const mail = mails.find((m) => m.to === to && m.link);
  if (!mail?.link) throw new Error(`no mail with a link to ${to}`);
  return mail.link;
}

let clients = 0;
/**
 * Another client address for each call (127.0.200.1, 127.0.200.2, …): every
 * registration answer counts toward its client's limit, and a test's own
 * registrations are not what it tests.
 */
export function nextClient(): string {
  clients += 1;
  return `127.0.${200 + Math.floor(clients / 250)}.${1 + (clients % 250)}`;
}

/** Registers, verifies, approves and signs in a restaurant; answers its token. */
export async function signedInRestaurant(
  base: string,
  email: string,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const reg = await call(base, '/register', { body: baseRegistration(email, overrides), from: nextClient() });
  if (reg.status !== 201) throw new Error(`register failed: ${reg.status} ${reg.text}`);
  const verify = await fetch(await latestLink(base, email));
  if (verify.status !== 200) throw new Error('verification failed');
  await call(base, '/dev/restaurants/approve', { body: { email } });
  const login = await call(base, '/auth/login', {
    body: { email, password: 'salasana123', device_name: 'Kolvat Ravintolalle' },
  });
  if (typeof login.data.token !== 'string') throw new Error(`login failed: ${login.text}`);
  return login.data.token;
}
