import { useEffect } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../i18n';
import { applyFirebaseConsent, useConsentStore } from '../stores/consentStore';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../theme';
import { Button } from './ui';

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
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="consent-dialog" role="dialog" aria-modal>
          <Text style={styles.title} role="heading">
            {translate('consent.title')}
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.lg,
    gap: spacing.sm + 4,
    ...shadows.lg,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  body: { fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  note: { fontSize: fontSize.sm, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1 },
});
