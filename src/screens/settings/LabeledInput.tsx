/*
 * Adapts the shared text field to the settings form, adding an optional hint below it and sensible
 * capitalisation for addresses.
 */
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { TextField } from '../../components/ui';
import { colors, fontSize, spacing } from '../../theme';

type Props = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  hint?: string;
  placeholder?: string;
  testID?: string;
};

/** A label above a text input; a multi-line input is at least 80 high with its text at the top. */
export function LabeledInput({
  label,
  value,
  onChange,
  keyboardType,
  multiline = false,
  hint,
  placeholder,
  testID,
}: Props) {
  // Email and URL keyboards turn automatic capitalisation off, since a capital first letter is
  // unwanted there; other inputs pass undefined and keep the field's own default. An empty hint
  // draws nothing.
  return (
    <View>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        multiline={multiline}
        placeholder={placeholder}
        autoCapitalize={keyboardType === 'email-address' || keyboardType === 'url' ? 'none' : undefined}
        style={multiline ? styles.multiline : undefined}
        testID={testID}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The hint's negative top margin pulls it up by `spacing.sm`, closer to the input it explains.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  hint: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: -spacing.sm, marginBottom: spacing.md },
});
