/*
 * Shows the entered data as label and value rows for a last look and offers the button that
 * submits the registration. The rows are computed from the form on each render, and sending is
 * left to the parent, which reports back through the submitting flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/ui';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { reviewRows } from './reviewRows';
import { StepTitle } from './stepParts';
import type { WizardForm } from './wizardState';

type Props = { form: WizardForm; submitting: boolean; onSubmit: () => void };

export function ReviewStep({ form, submitting, onSubmit }: Props) {
  // Labels are the React keys, so reviewRows must not give two rows the same label.
  return (
    <>
      <StepTitle title="Yhteenveto" description="Tarkista tiedot ennen lähettämistä." />
      <View style={styles.rows}>
        {reviewRows(form).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </View>
      <Button
        title="Lähetä rekisteröinti"
        onPress={onSubmit}
        busy={submitting}
        dimmedOpacity={0.6}
        testID="setup-submit"
      />
    </>
  );
}

/**
 * The value takes the width left over by the label and aligns right, so a long value wraps within
 * its own column.
 */
const styles = StyleSheet.create({
  rows: { marginBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  value: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, textAlign: 'right' },
});
