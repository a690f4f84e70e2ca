import { urlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';
import { showToast } from '../../stores/toastStore';

const LINK_FAILED = 'Linkkiä ei voitu avata';

/**
 * Opens a page, the dialler, the mail application or the map. A device
 * without one (a tablet without a SIM or a mail account) says so instead of
 * doing nothing.
 */
export function openLink(url: string, opener: UrlOpener = urlOpener): void {
  opener.openUrl(url).catch(() => showToast(LINK_FAILED, 'error'));
}
