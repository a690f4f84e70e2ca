/*
 * Draws the update offer and reports which of its two buttons was pressed. It keeps no state and
 * does no storing or opening itself: `UpdatePrompt` passes in the offer and both handlers, and
 * removes the dialog by clearing that offer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { Icon } from './Icon';
import { Button, DialogFrame, DialogTitle } from './ui';
import type { UpdateOffer } from './UpdatePrompt';

/** The prompt's dialog, fetched only when a start finds a newer version. */
export function UpdateDialog({
  offer,
  onLater: handleLater,
  onDownload: handleDownload,
}: {
  /**
   * Both versions are numeric version codes, shown with a `v` in front, so installed 12 and
   * offered 14 read as `v12 → v14`. An installed code that is unknown arrives as 0.
   */
  offer: UpdateOffer;
  /**
   * In `UpdatePrompt` this stores the offered version, so the same one is not offered at the next
   * start.
   */
  onLater: () => void;
  /**
   * In `UpdatePrompt` this closes the dialog whether or not the address may be opened, and stores
   * no dismissal, so the offer can return at a later start.
   */
  onDownload: () => void;
}) {
  const translate = useTranslate();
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

/**
 * The badge is a circle because its radius of 32 is half its side of 64. `centred` would shrink
 * the button row to its content, so `buttons` stretches itself back to the full width, which the
 * two `flex: 1` buttons then share.
 */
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
