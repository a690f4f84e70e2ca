/**
 * Which addresses from the backend the app hands to the URL opener: https
 * pages only, and, when the app talks to a development backend over plain
 * http on this machine, that backend's own pages.
 */
import { SERVICE_ORIGIN } from '../../config';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s\\]+)(?:[/?#]\S*)?$/i;
const LOOPBACK = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/i;

function split(url: string): { scheme: string; authority: string } | null {
  const m = ADDRESS.exec(url);
  return m ? { scheme: m[1].toLowerCase(), authority: m[2].toLowerCase() } : null;
}

export function isOpenableAddress(url: string, serviceOrigin: string = SERVICE_ORIGIN): boolean {
  const address = split(url.trim());
  if (!address) return false;
  if (address.scheme === 'https') return true;
  if (address.scheme !== 'http') return false;
  const service = split(serviceOrigin);
  return (
    service !== null &&
    service.scheme === 'http' &&
    LOOPBACK.test(service.authority) &&
    address.authority === service.authority
  );
}
