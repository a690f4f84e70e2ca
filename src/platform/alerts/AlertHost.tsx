/*
 * Draws the first alert of the shared queue as a modal dialog, and nothing while the queue is
 * empty. Pressing a button takes the alert out of the queue and then runs that button's handler;
 * the store subscription brings up the next waiting alert. One mounted host therefore shows any
 * number of alerts, one after the other.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';
import { useAlertQueue } from './alertQueue';
import type { AlertButton } from './types';

/** In-app stand-in for the platform alert: same title, message and buttons. */
export function AlertHost() {
  // Selects only the head: undefined on an empty queue, and the same object when another alert is
  // pushed behind it, so a longer queue alone does not redraw the dialog.
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Dismissing comes first, so the alert is already gone if the handler pushes a new one or
    // throws.
    dismiss(current.id);
    button.onPress?.();
  };
  // A close request without a button press (Android's back button, Escape on the web) counts as
  // pressing cancel. An alert without a cancel button ignores it and stays until one of its
  // buttons is pressed.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => (cancel ? press(cancel) : undefined)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={current.title} testID="alert-dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => press(button)}
                style={styles.button}
              >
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
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding up to 420, then stays centred; buttons
 * that do not fit in one row wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 420,
    ...shadows.lg,
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
});
