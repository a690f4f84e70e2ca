import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defaultMaxConnections } from './connections.js';

export type AppMode = 'production' | 'development' | 'demo';

export interface Config {
  host: string;
  port: number;
  publicOrigin: string;
  databasePath: string;
  appMode: AppMode;
  simulatorIntervalS: number;
  demoEmail: string;
  demoPassword: string;
  webDir: string;
  scanMaxBytes: number;
  timeZone: string;
  corsOrigins: string[];
  appVersionCode: number;
  appDownloadUrl: string;
  tokenTtlDays: number;
  /** Longest time a client may take to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Most connections open at once from one client address. */
  maxConnectionsPerClient: number;
  /** Most connections open at once in all (below the file descriptors the process may open). */
  maxConnections: number;
  /** Most answers to writes kept for their repeats per restaurant. */
  idempotentAnswersPerRestaurant: number;
  /** Most sign-in attempt counters kept that block nothing yet. */
  maxAttemptCounters: number;
  /** Most sign-in password checks waiting or running at once from one client address. */
  maxSignInChecksPerClient: number;
  /** Most sign-in password checks waiting or running at once in all (as many again with device tokens). */
  maxSignInChecks: number;
}

/**
 * Derived from the module's own place, not the working directory, so the default paths hold
 * wherever the command is started.
 */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
const DEMO_FILE = path.join(SERVER_DIR, 'demo.json');

interface DemoDefaults {
  email: string;
  password: string;
}

/** The demo account's defaults live in server/demo.json, not in the code. */
function readDemoDefaults(): DemoDefaults {
  // Runs on every `loadConfig`, in production too, so the file must exist and parse even when both
  // values are overridden.
  const parsed: unknown = JSON.parse(readFileSync(DEMO_FILE, 'utf8'));
  if (
    typeof parsed === 'object' &&
    parsed !== null &&
    typeof (parsed as Record<string, unknown>).email === 'string' &&
    typeof (parsed as Record<string, unknown>).password === 'string'
  ) {
    const record = parsed as Record<string, string>;
    return { email: record.email, password: record.password };
  }
  throw new Error(`${DEMO_FILE} must hold {"email": text, "password": text}`);
}

/**
 * Both bounds are inclusive. The fallback is returned without a range check, so callers must pass
 * one that fits.
 */
function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  // `Number` reads the whole text, so "12px" becomes NaN and is refused, while "1e3" passes as
  // 1000.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw ? raw : fallback;
}

/** An http(s) origin without a path, or empty. */
function originSetting(env: NodeJS.ProcessEnv, name: string): string {
  // Trailing slashes are dropped first, so an origin pasted with one is accepted.
  const raw = textSetting(env, name, '').replace(/\/+$/, '');
  if (!raw) return '';
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    // Leaves text that cannot be parsed to the check below, so both kinds of mistake give the same
    // message.
    url = undefined;
  }
  // A bare http(s) origin parses with the path "/", so any other path means that more than an
  // origin was given.
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${name} must be an origin such as https://kolvat.example or http://127.0.0.1:8080, got "${raw}"`);
  }
  // The normalised form: the host in lower case and a default port, such as 443 for https, left
  // out.
  return url.origin;
}

export interface ConfigDefaults {
  appMode?: AppMode;
  simulatorIntervalS?: number;
}

/**
 * Reads the settings from the environment. `defaults` lets a command (the demo)
 * choose other defaults; an environment value always wins.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, defaults: ConfigDefaults = {}): Config {
  const modeRaw = textSetting(env, 'APP_MODE', defaults.appMode ?? 'development');
  if (modeRaw !== 'production' && modeRaw !== 'development' && modeRaw !== 'demo') {
    throw new Error(`APP_MODE must be production, development or demo, got "${modeRaw}"`);
  }
  const host = textSetting(env, 'HOST', '127.0.0.1');
  const port = intSetting(env, 'PORT', 8080, 0, 65535);
  const demo = readDemoDefaults();
  const corsDefault = modeRaw === 'development' ? 'http://localhost:8081' : '';
  return {
    host,
    port,
    // Empty: startServer takes the address it listens on, before it builds the app.
    publicOrigin: originSetting(env, 'PUBLIC_ORIGIN'),
    databasePath: textSetting(env, 'DATABASE_PATH', path.join(SERVER_DIR, 'data', 'kolvat.db')),
    appMode: modeRaw,
    simulatorIntervalS: intSetting(env, 'SIMULATOR_INTERVAL_S', defaults.simulatorIntervalS ?? 0, 0, 86400),
    demoEmail: textSetting(env, 'DEMO_EMAIL', demo.email).toLowerCase(),
    demoPassword: env.DEMO_PASSWORD ? env.DEMO_PASSWORD : demo.password,
    webDir: path.resolve(textSetting(env, 'WEB_DIR', path.join(REPO_DIR, 'dist'))),
    scanMaxBytes: intSetting(env, 'SCAN_MAX_BYTES', 8 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    timeZone: textSetting(env, 'TIME_ZONE', 'Europe/Helsinki'),
    corsOrigins: textSetting(env, 'CORS_ORIGINS', corsDefault)
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    appVersionCode: intSetting(env, 'APP_VERSION_CODE', 1, 0, 2_000_000_000),
    appDownloadUrl: textSetting(env, 'APP_DOWNLOAD_URL', 'https://kolvat.fi/lataa'),
    tokenTtlDays: intSetting(env, 'TOKEN_TTL_DAYS', 90, 1, 3650),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000, 100, 600_000),
    maxConnectionsPerClient: intSetting(env, 'MAX_CONNECTIONS_PER_CLIENT', 50, 1, 1_000_000),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', defaultMaxConnections(), 1, 10_000_000),
    idempotentAnswersPerRestaurant: intSetting(env, 'IDEMPOTENT_ANSWERS_PER_RESTAURANT', 1000, 1, 1_000_000),
    maxAttemptCounters: intSetting(env, 'MAX_ATTEMPT_COUNTERS', 100_000, 1, 100_000_000),
    maxSignInChecksPerClient: intSetting(env, 'MAX_SIGN_IN_CHECKS_PER_CLIENT', 16, 1, 100_000),
    maxSignInChecks: intSetting(env, 'MAX_SIGN_IN_CHECKS', 64, 1, 1_000_000),
  };
}

/**
 * Names the modes that have the tools, so a mode added later goes without them until it is listed
 * here.
 */
export function devToolsEnabled(config: Config): boolean {
  return config.appMode === 'development' || config.appMode === 'demo';
}
