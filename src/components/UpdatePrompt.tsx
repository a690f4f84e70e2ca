import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appVersionApi, type AppVersionApi } from '../api/appVersion';
import { WEB_ORIGIN } from '../config';
import { useTranslate } from '../i18n';
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValue';
import type { KeyValueStore } from '../platform/keyValue/types';
import { urlOpener as platformUrlOpener } from '../platform/linking';
import { isOpenableAddress } from '../platform/linking/openableAddress';
import type { UrlOpener } from '../platform/linking/types';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { Icon } from './Icon';
import { Button, DialogFrame, DialogTitle } from './ui';

export const DISMISSED_VERSION_KEY = 'update_dismissed_version';
export const DOWNLOAD_PAGE = `${WEB_ORIGIN}/lataa`;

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
  const translate = useTranslate();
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

  return (
    // Only its two buttons close the prompt: the system back action and Escape leave it up.
    <DialogFrame testID="update-prompt" style={styles.centred}>
      <View style={styles.badge}>
        <Icon name="arrow-up" size={32} color={colors.primary} />
      </View>
      <DialogTitle style={styles.title}>{translate('update.title')}</DialogTitle>
      <Text style={styles.body}>{translate('update.body')}</Text>
      <Text style={styles.versions} testID="update-versions">
        {`v${offer.installed} → v${offer.offered}`}
      </Text>
      <View style={styles.buttons}>
        <Button
          title={translate('update.later')}
          variant="outline"
          onPress={handleLater}
          style={styles.button}
          testID="update-later"
        />
        <Button
          title={translate('update.download')}
          icon={<Icon name="download-outline" size={18} color={colors.textInverse} />}
          onPress={handleDownload}
          style={styles.button}
          testID="update-download"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryFaint,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text, textAlign: 'center' },
  body: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  versions: { fontFamily: 'monospace', fontSize: fontSize.sm, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm, alignSelf: 'stretch' },
  button: { flex: 1 },
});
