import { useEffect, useState } from 'react';

import { appVersionApi, type AppVersionApi } from '../api/appVersion';
import { WEB_ORIGIN } from '../config';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValue';
import type { KeyValueStore } from '../platform/keyValue/types';
import { urlOpener as platformUrlOpener } from '../platform/linking';
import { isOpenableAddress } from '../platform/linking/openableAddress';
import type { UrlOpener } from '../platform/linking/types';
import { onDemand } from '../printing/thermalCode';
import { useLoadedCode } from './useLoadedCode';

export const DISMISSED_VERSION_KEY = 'update_dismissed_version';
export const DOWNLOAD_PAGE = `${WEB_ORIGIN}/lataa`;

const loadUpdateDialog = onDemand(() => import('./UpdateDialog'));
const updateDialogFailed = (error: unknown) => console.warn('The update prompt could not be loaded:', error);

/**
 * In an offer from `checkForUpdate`, `offered` is always greater than `installed`, and `installed`
 * is 0 when the build has no version code.
 */
export type UpdateOffer = { installed: number; offered: number; downloadUrl: string };

export type UpdateCheckDeps = {
  appVersionApi: Pick<AppVersionApi, 'getAppVersion'>;
  installedCode: number | null;
  store: Pick<KeyValueStore, 'getItem'>;
  downloadPage: string;
};

/** The newer version the backend announces, unless it was dismissed; null otherwise and on any failure. */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<UpdateOffer | null> {
  try {
    const announced = await deps.appVersionApi.getAppVersion();
    if (!announced.ok) return null;
    const { versionCode: offered, downloadUrl: url } = announced;
    const installed = deps.installedCode ?? 0;
    if (offered <= installed) return null;
    const dismissed = (await deps.store.getItem(DISMISSED_VERSION_KEY))?.trim() ?? '';
    if (dismissed !== '' && Number(dismissed) >= offered) return null;
    return { installed, offered, downloadUrl: url || deps.downloadPage };
  } catch {
    // No network, an unreadable store: no prompt this time.
    return null;
  }
}

const defaultDeps = (): UpdateCheckDeps => ({
  appVersionApi,
  installedCode: buildConfig.versionCode(),
  store: keyValueStore,
  downloadPage: DOWNLOAD_PAGE,
});

/** Offers a newer version of the app once per start, until it is installed or dismissed. */
export function UpdatePrompt({
  deps = defaultDeps,
  urlOpener = platformUrlOpener,
}: {
  deps?: () => UpdateCheckDeps;
  urlOpener?: UrlOpener;
}) {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);

  useEffect(() => {
    let live = true;
    void checkForUpdate(deps()).then((found) => {
      if (live) setOffer(found);
    });
    return () => {
      live = false;
    };
  }, [deps]);

  // The dialog's code is fetched only when there is something to offer.
  const dialog = useLoadedCode(loadUpdateDialog, offer !== null, updateDialogFailed);

  if (!offer) return null;

  const handleLater = () => {
    keyValueStore.setItem(DISMISSED_VERSION_KEY, String(offer.offered)).catch(() => undefined);
    setOffer(null);
  };

  const handleDownload = () => {
    // Only an https page (or the development backend's own) is handed to the browser.
    if (isOpenableAddress(offer.downloadUrl)) urlOpener.openUrl(offer.downloadUrl).catch(() => undefined);
    setOffer(null);
  };

  if (dialog === null) return null;
  return <dialog.UpdateDialog offer={offer} onLater={handleLater} onDownload={handleDownload} />;
}
