import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n';
import { useConsentStore } from '../stores/appStores';
import { applyFirebaseConsent } from '../stores/consentStore';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { Button, DialogFrame, DialogTitle } from './ui';

/** Asks once, after the stored choice has been read, whether anonymous data may be collected. */
export function ConsentDialog() {
  const translate = useTranslate();
  const status = useConsentStore((s) => s.status);
  const isLoaded = useConsentStore((s) => s.isLoaded);
  const setConsent = useConsentStore((s) => s.setConsent);

  useEffect(() => {
    try {
      applyFirebaseConsent(status === 'granted');
    } catch {
      // The hook must never take the app down.
    }
  }, [status]);

  // A choice that cannot be stored leaves the dialog up, to be asked again.
  const choose = (granted: boolean) => void setConsent(granted).catch(() => undefined);

  if (!isLoaded || status !== 'undecided') return null;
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

const styles = StyleSheet.create({
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  body: { fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  note: { fontSize: fontSize.sm, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1 },
});
