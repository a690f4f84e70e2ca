/*
 * Lays out a settings row of a label and a switch. It keeps no state: the switch shows `value` and
 * reports a change through `onChange`, so the caller must pass the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ToggleSwitch } from '../../components/ui';
import { colors, fontSize, spacing } from '../../theme';

type Props = { label: string; value: boolean; onChange: (value: boolean) => void; testID?: string };

/** A label with an on/off switch at its right, in the success colour when on. */
export function SwitchRow({ label, value, onChange, testID }: Props) {
  // The label is passed twice, since the visible text is a separate element and would not name the
  // switch for a screen reader.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <ToggleSwitch
        value={value}
        onValueChange={onChange}
        aria-label={label}
        trackOn={colors.success}
        trackOff={colors.borderStrong}
        thumbOn={colors.surface}
        thumbOff={colors.surface}
        testID={testID}
      />
    </View>
  );
}

/**
 * `flex: 1` on the label takes the remaining width, so a long text wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    minHeight: 48,
  },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
});
