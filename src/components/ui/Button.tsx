import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/**
 * Each name is also a key of the style sheet below, so a new variant needs an entry there.
 */
export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'dashed';

type Props = {
  title: string;
  /** The name read out, where the title alone does not say what the button acts on. */
  label?: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /**
   * Shows a spinner instead of the title and ignores presses. The button stays enabled, so that
   * it keeps the focus while it works.
   */
  busy?: boolean;
  disabled?: boolean;
  /** Opacity while busy or disabled. */
  dimmedOpacity?: number;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
};

export function Button({
  title,
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  dimmedOpacity = 0.6,
  icon,
  style,
  testID,
  ref,
}: Props) {
  const inactive = busy || disabled;
  const filled = variant === 'primary';
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label ?? title}
      aria-busy={busy}
      // A disabled button in the browser loses the focus; a busy one only ignores presses.
      disabled={disabled}
      onPress={() => {
        if (!busy) onPress();
      }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        filled && pressed && { backgroundColor: colors.primaryDark },
        inactive && { opacity: dimmedOpacity },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={filled ? colors.textInverse : colors.primary} />
      ) : (
        <>
          {icon}
          <Text style={[styles.text, filled ? styles.textFilled : styles.textPlain]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
  },
  primary: { backgroundColor: colors.primary },
  outline: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.surface },
  ghost: { backgroundColor: 'transparent' },
  dashed: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  textFilled: { color: colors.textInverse },
  textPlain: { color: colors.primary },
});
