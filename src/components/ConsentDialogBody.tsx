/*
 * Draws the consent question and passes the answer to the consent store. It keeps no open or
 * closed state of its own: a press calls `setConsent`, and `ConsentDialog` stops rendering this
 * body once the store's `status` is no longer `undecided`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n';
import { useConsentStore } from '../stores/appStores';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { Button, DialogFrame, DialogTitle } from './ui';

/** The question itself: whether anonymous data may be collected. */
export function ConsentDialogBody() {
  const translate = useTranslate();
  const setConsent = useConsentStore((s) => s.setConsent);

  // A choice that cannot be stored leaves the dialog up, to be asked again.
  const choose = (granted: boolean) => void setConsent(granted).catch(() => undefined);

  // The frame gets no `onRequestClose`, so a close request is not tied to an answer here; only the
  // two buttons call `choose`.
  return (
    <DialogFrame testID="consent-dialog">
      <DialogTitle style={styles.title}>{translate('consent.title')}</DialogTitle>
      <Text style={styles.body}>{translate('consent.body')}</Text>
      <Text style={styles.note}>{translate('consent.note')}</Text>
      <View style={styles.buttons}>
        <Button
          title={translate('consent.deny')}
          variant="outline"
          onPress={() => choose(false)}
          style={styles.button}
          testID="consent-deny"
        />
        <Button
          title={translate('consent.accept')}
          onPress={() => choose(true)}
          style={styles.button}
          testID="consent-accept"
        />
      </View>
    </DialogFrame>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, so neither answer is wider than the other
 * whatever its label's length.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  body: { fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  note: { fontSize: fontSize.sm, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1 },
});
