/*
 * Draws labelled text and password inputs over React Native's `TextInput`. Both components forward
 * their ref to the inner input, so a parent can focus it. The password field keeps no visibility
 * state: it reads `shown` and calls `onToggleShown`, and `useShown` returns that pair for a caller
 * that has none of its own.
 */
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { Icon } from '../Icon';

/**
 * The remaining input props are spread last, so a caller's `aria-label` or `placeholderTextColor`
 * replaces the default set here. `style` is taken out first and merged instead.
 */
export type TextFieldProps = TextInputProps & {
  label?: string;
  /** Draws the field with a thicker border in the error colour, and marks it as in error. */
  invalid?: boolean;
};

/** A labelled text input in the app's look. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, invalid = false, style, editable = true, ...input },
  ref,
) {
  // Later styles win: the error border replaces the plain one, and the caller's `style` overrides
  // both. `invalid || undefined` leaves the attribute off instead of writing false.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        aria-label={label ?? input.placeholder}
        aria-invalid={invalid || undefined}
        placeholderTextColor={colors.textMuted}
        editable={editable}
        style={[styles.input, invalid && styles.invalid, !editable && styles.readOnly, style]}
        {...input}
      />
    </View>
  );
});

/**
 * `secureTextEntry` is barred because the spread comes after the value derived from `shown` and
 * would override it.
 */
export type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry'> & {
  shown: boolean;
  onToggleShown: () => void;
};

/** A password input with an eye button that shows or masks the text. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { shown, onToggleShown, label, invalid = false, style, ...input },
  ref,
) {
  // The button lies over the input's right end. Its symbol reaches 12 + 22 = 34 units in, so the
  // padding of 48 keeps typed text clear of it.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.passwordRow}>
        <TextInput
          ref={ref}
          aria-label={label ?? input.placeholder}
          aria-invalid={invalid || undefined}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, styles.passwordInput, invalid && styles.invalid, style]}
          {...input}
        />
        <Pressable
          role="button"
          aria-label={shown ? 'Piilota salasana' : 'Näytä salasana'}
          onPress={onToggleShown}
          style={styles.eye}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
});

/** Local state for a password field's eye button. */
export function useShown(initial = false): [boolean, () => void] {
  // `initial` counts on the first render only. The updater form makes two toggles before a redraw
  // cancel out.
  const [shown, setShown] = useState(initial);
  return [shown, () => setShown((value) => !value)];
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.xs + 2 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 4,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  invalid: { borderWidth: 2, borderColor: colors.error },
  readOnly: { backgroundColor: colors.surfaceMuted, color: colors.textSecondary },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  // The 22-unit symbol stays 12 units from the edge; the button around it is the minimum target.
  eye: {
    position: 'absolute',
    right: 12 - (MIN_TARGET - 22) / 2,
    width: MIN_TARGET,
    minHeight: MIN_TARGET,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
