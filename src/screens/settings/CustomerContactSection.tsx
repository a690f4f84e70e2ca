/*
 * Draws the phone number and email address that customers see on the restaurant's page. They live
 * in `customer_phone` and `customer_email`, separate from the form's `phone` and `email`, so
 * editing one pair leaves the other as it was. Each keystroke is dispatched as `setText`, and the
 * input then shows what the form holds.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { LabeledInput } from './LabeledInput';
import { SettingsSection } from './settingsParts';
import type { SettingsAction, SettingsForm } from './settingsState';

type Props = { form: SettingsForm; dispatch: Dispatch<SettingsAction>; translate: (key: string) => string };

/**
 * Holds no state of its own; an input whose action is not reduced into a new `form` would keep
 * showing the old text.
 */
export function CustomerContactSection({ form, dispatch, translate }: Props) {
  return (
    <SettingsSection title={translate('settings.customerContact')}>
      <Text style={styles.note}>Nämä näkyvät ravintolan sivulla asiakkaille.</Text>
      <LabeledInput
        label="Asiakkaiden puhelin *"
        value={form.customer_phone}
        onChange={(value) => dispatch({ type: 'setText', field: 'customer_phone', value })}
        keyboardType="phone-pad"
        testID="settings-customer_phone"
      />
      <LabeledInput
        label="Asiakkaiden sähköposti *"
        value={form.customer_email}
        onChange={(value) => dispatch({ type: 'setText', field: 'customer_email', value })}
        keyboardType="email-address"
        testID="settings-customer_email"
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md },
});
