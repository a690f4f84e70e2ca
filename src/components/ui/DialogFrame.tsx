import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { borderRadius, colors, shadows, spacing } from '../../theme';
import { DialogModal } from './DialogModal';

type Props = {
  /** Called by the system back action; the dialog stays up when not given. */
  onRequestClose?: () => void;
  /** Called by a press beside the box; such a press does nothing when not given. */
  onBackdropPress?: () => void;
  visible?: boolean;
  /** "alertdialog" for a question that wants an answer. */
  role?: 'dialog' | 'alertdialog';
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
};

/**
 * A centred dialog box over a dimmed screen: the frame every dialog and alert of the app shares.
 * Its `DialogTitle` names it.
 */
export function DialogFrame({ onRequestClose, onBackdropPress, visible = true, role, testID, style, children }: Props) {
  const boxProps: ViewProps = { style: [styles.dialog, style], testID };
  return (
    <DialogModal visible={visible} role={role} onRequestClose={onRequestClose ?? (() => undefined)}>
      {onBackdropPress ? (
        <Pressable style={styles.backdrop} onPress={onBackdropPress} focusable={false}>
          {/* A press inside the box must not reach the backdrop. */}
          <Pressable {...boxProps} onPress={() => undefined} focusable={false}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.backdrop}>
          <View {...boxProps}>{children}</View>
        </View>
      )}
    </DialogModal>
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
