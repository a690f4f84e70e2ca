import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlertQueue } from '../platform/alerts/alertQueue';
import type { AlertButton } from '../platform/alerts/types';
import { colors, fontSize, fontWeight, spacing } from '../theme';
import { DialogFrame } from './ui/DialogFrame';
import { DialogTitle } from './ui/DialogModal';
import { minTarget } from './ui/hitArea';

/**
 * In-app stand-in for the platform alert: same title, message and buttons. It shows the alerts queued where the
 * platform has no dialog of its own (the browser); where alerts go to the platform, the queue stays empty.
 */
export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  if (!current) return null;

  const press = (button: AlertButton) => {
    dismiss(current.id);
    // The button's action runs once the alert is gone and focus is back on what opened it, so
    // whatever the action changes there (a button it disables) is seen by that control.
    setTimeout(() => button.onPress?.(), 0);
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <DialogFrame
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
      role="alertdialog"
      style={styles.box}
      testID="alert-dialog"
    >
      <DialogTitle style={styles.title}>{current.title}</DialogTitle>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <Pressable key={`${index}-${button.text}`} role="button" onPress={() => press(button)} style={styles.button}>
            <Text
              style={[
                styles.buttonText,
                button.style === 'destructive' && { color: colors.error },
                button.style === 'cancel' && { fontWeight: fontWeight.regular },
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { gap: 0 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { ...minTarget, justifyContent: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
});
