/*
 * Draws a button whose look comes from its variant and whose content is either a spinner or the
 * icon and title. The title is also the accessible name, so the button keeps its name while the
 * spinner replaces the text.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/**
 * Each name is also a key of the style sheet below, so a new variant needs an entry there.
 */
export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'dashed';

type Props = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner instead of the title and disables the button. */
  busy?: boolean;
  disabled?: boolean;
  /** Opacity while busy or disabled. */
  dimmedOpacity?: number;
  /**
   * Drawn as given, so the caller chooses its size and colour; it is hidden while busy.
   */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  dimmedOpacity = 0.6,
  icon,
  style,
  testID,
}: Props) {
  // Busy blocks presses as well, so a second press cannot start the work again while the caller
  // keeps `busy` set.
  const inactive = busy || disabled;
  const filled = variant === 'primary';
  // In the style list later entries win: the caller's `style` comes last and can override the
  // variant, the pressed colour and the dimming.
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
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
