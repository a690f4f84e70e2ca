/**
 * Build-time configuration. Every value comes from an `EXPO_PUBLIC_*`
 * variable that Expo inlines when the bundle is built; the defaults below
 * apply when the variable is unset or empty.
 *
 * | Variable                          | Default                                   |
 * |-----------------------------------|-------------------------------------------|
 * | EXPO_PUBLIC_SERVICE_ORIGIN        | web: the page's own origin; native: https://api.kolvat.fi |
 * | EXPO_PUBLIC_WEB_ORIGIN            | https://kolvat.fi                         |
 * | EXPO_PUBLIC_WEB_DOMAIN            | kolvat.fi                                 |
 * | EXPO_PUBLIC_SUPPORT_EMAIL         | tuki@kolvat.fi                            |
 * | EXPO_PUBLIC_NOREPLY_EMAIL         | noreply@kolvat.fi                         |
 * | EXPO_PUBLIC_PUSH_PROJECT_ID       | (empty: taken from the build configuration) |
 * | EXPO_PUBLIC_GEOCODING_ORIGIN      | https://nominatim.openstreetmap.org       |
 * | EXPO_PUBLIC_ORDER_POLL_MS         | 5000 (the desk's poll interval; benchmarks shorten it) |
 *
 * An origin given as a path ("/geocode") is resolved against the page's own
 * origin, which is how the web build served by the development backend
 * reaches that server's stand-in services.
 */

/** The origin of the page the web app was opened from; none on a device. */
export function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

/** Resolves a configured origin; trailing slashes are dropped. */
function resolveOrigin(value: string | undefined, fallback: string, page = pageOrigin()): string {
  const raw = (value ?? '').trim() || fallback;
  const resolved = raw.startsWith('/') ? (page ? page + raw : fallback) : raw;
  return resolved.replace(/\/+$/, '');
}

const env = {
  serviceOrigin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  noreplyEmail: process.env.EXPO_PUBLIC_NOREPLY_EMAIL,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  geocodingOrigin: process.env.EXPO_PUBLIC_GEOCODING_ORIGIN,
  orderPollMs: process.env.EXPO_PUBLIC_ORDER_POLL_MS,
};

const NATIVE_SERVICE_ORIGIN = 'https://api.kolvat.fi';

export const SERVICE_ORIGIN = resolveOrigin(env.serviceOrigin, pageOrigin() ?? NATIVE_SERVICE_ORIGIN);
export const WEB_ORIGIN = resolveOrigin(env.webOrigin, 'https://kolvat.fi');
export const WEB_DOMAIN = (env.webDomain ?? '').trim() || 'kolvat.fi';
export const SUPPORT_EMAIL = (env.supportEmail ?? '').trim() || 'tuki@kolvat.fi';
export const NOREPLY_EMAIL = (env.noreplyEmail ?? '').trim() || 'noreply@kolvat.fi';
export const PUSH_PROJECT_ID = (env.pushProjectId ?? '').trim();
export const GEOCODING_ORIGIN = resolveOrigin(env.geocodingOrigin, 'https://nominatim.openstreetmap.org');

/** A whole number of milliseconds of at least `min`, else the default. */
function readMs(value: string | undefined, fallback: number, min = 50): number {
  const n = Number((value ?? '').trim());
  return (value ?? '').trim() !== '' && Number.isInteger(n) && n >= min ? n : fallback;
}

export const ORDER_POLL_MS = readMs(env.orderPollMs, 5000);
