import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { borderRadius, colors, shadows, spacing } from '../../theme';

type Props = {
  /** Called by the system back action; the dialog stays up when not given. */
  onRequestClose?: () => void;
  visible?: boolean;
  role?: 'dialog' | 'alertdialog';
  label?: string;
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
};

/** A centred dialog box over a dimmed screen: the frame every dialog and alert of the app shares. */
export function DialogFrame({
  onRequestClose,
  visible = true,
  role = 'dialog',
  label,
  testID,
  style,
  children,
}: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose ?? (() => undefined)}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, style]} testID={testID} role={role} aria-label={label} aria-modal>
          {children}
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
});
