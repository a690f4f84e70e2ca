/*
 * Draws a warning box with a text and a button that asks for the verification link again; the
 * request and its progress belong to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/** Shown when the backend reports that the login address is not verified yet. */
export function VerifyHint({ text, resending, onResend }: { text: string; resending: boolean; onResend: () => void }) {
  // While `resending` is true the button is disabled, dimmed and relabelled, so a second press
  // cannot start another request.
  return (
    <View style={styles.box} testID="verify-hint">
      <Icon name="mail-outline" size={20} color={colors.warning} />
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
        <Pressable
          role="button"
          disabled={resending}
          aria-disabled={resending}
          onPress={onResend}
          style={[styles.button, resending && { opacity: 0.6 }]}
        >
          <Text style={styles.buttonText}>{resending ? 'Lähetetään...' : 'Lähetä uudelleen'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the body makes a long text wrap beside the icon, and `alignSelf` keeps the
 * pressable area as wide as its label instead of the whole body.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md - 4,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.warningLight,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  body: { flex: 1, gap: spacing.sm },
  text: { fontSize: fontSize.sm, color: colors.darkMuted },
  button: { alignSelf: 'flex-start' },
  buttonText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.warning },
});
