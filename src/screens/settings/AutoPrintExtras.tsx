import { StyleSheet, Text } from 'react-native';

import { useDeskSettingsStore } from '../../stores/appStores';
import { RECEIPT_COPIES } from '../../stores/deskSettingsStore';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { ChipRow, Divider } from './settingsParts';
import { SwitchRow } from './SwitchRow';

type Props = { translate: (key: string) => string };

/** What each automatic print puts out: receipt copies and the kitchen ticket. Kept on the device. */
export function AutoPrintExtras({ translate }: Props) {
  const copies = useDeskSettingsStore((s) => s.receiptCopies);
  const setCopies = useDeskSettingsStore((s) => s.setReceiptCopies);
  const kitchenTicket = useDeskSettingsStore((s) => s.kitchenTicket);
  const setKitchenTicket = useDeskSettingsStore((s) => s.setKitchenTicket);

  return (
    <>
      <Divider />
      <Text style={styles.label}>Kopiot</Text>
      <ChipRow
        label="Kopiot"
        options={RECEIPT_COPIES}
        value={copies}
        onChange={setCopies}
        chipLabel={String}
        chipTestID={(count) => `copies-${count}`}
      />
      <Text style={styles.help}>{translate('settings.copiesHint')}</Text>
      <SwitchRow label="Keittiökuitti" value={kitchenTicket} onChange={setKitchenTicket} testID="kitchen-ticket" />
      <Text style={styles.help}>{translate('settings.kitchenTicketHint')}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.sm },
  help: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.xs, lineHeight: 20 },
});
