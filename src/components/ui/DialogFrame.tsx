import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { borderRadius, colors, shadows, spacing } from '../../theme';

type Props = {
  /** Called by the system back action; the dialog stays up when not given. */
  onRequestClose?: () => void;
  /** Called by a press beside the box; such a press does nothing when not given. */
  onBackdropPress?: () => void;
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
  onBackdropPress,
  visible = true,
  role = 'dialog',
  label,
  testID,
  style,
  children,
}: Props) {
  const boxProps: ViewProps = { style: [styles.dialog, style], testID, role, 'aria-label': label, 'aria-modal': true };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose ?? (() => undefined)}>
      {onBackdropPress ? (
        <Pressable style={styles.backdrop} onPress={onBackdropPress}>
          {/* A press inside the box must not reach the backdrop. */}
          <Pressable {...boxProps} onPress={() => undefined}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.backdrop}>
          <View {...boxProps}>{children}</View>
        </View>
      )}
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
