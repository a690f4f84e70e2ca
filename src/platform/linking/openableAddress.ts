/**
 * Which addresses from the backend the app hands to the URL opener: https
 * pages, and plain http pages only of the backend the app talks to (its
 * configured origin) or of the page the web app was opened from. The
 * loopback names (localhost, 127.0.0.1, [::1]) count as one host, so a page
 * opened at localhost accepts its backend's 127.0.0.1 links on the same port.
 */
import { pageOrigin, SERVICE_ORIGIN } from '../../config';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s\\]+)(?:[/?#]\S*)?$/i;
const LOOPBACK = /^(?:127\.0\.0\.1|localhost|\[::1\])$/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[^:@[\]]+)(?::(\d+))?$/i;

function split(url: string): { scheme: string; authority: string } | null {
  const m = ADDRESS.exec(url);
  return m ? { scheme: m[1].toLowerCase(), authority: m[2].toLowerCase() } : null;
}

/** The host and port of a plain http address ("loopback" for any loopback name); null for anything else. */
function httpHost(url: string): string | null {
  const address = split(url.trim());
  if (!address || address.scheme !== 'http') return null;
  const m = AUTHORITY.exec(address.authority);
  if (!m) return null;
  const host = LOOPBACK.test(m[1]) ? 'loopback' : m[1];
  return `${host}:${m[2] ?? '80'}`;
}

export function isOpenableAddress(
  url: string,
  serviceOrigin: string = SERVICE_ORIGIN,
  page: string | undefined = pageOrigin(),
): boolean {
  const address = split(url.trim());
  if (!address) return false;
  if (address.scheme === 'https') return true;
  const host = httpHost(url);
  if (host === null) return false;
  return [serviceOrigin, page].some((origin) => origin !== undefined && httpHost(origin) === host);
}
