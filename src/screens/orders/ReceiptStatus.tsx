import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { useReceiptState, type ReceiptStates } from '../../stores/kitchenRecord';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';

type Props = {
  /** The restaurant whose record it is (see `restaurantKey`). */
  owner: string;
  orderId: number;
  receipts: ReceiptStates;
  translate: (key: string) => string;
  onPrint: () => void;
};

/**
 * Whether the order's receipt went out from this device: "Tulostettu" after a
 * print that finished, "Ei tulostettu" with a print button after one that
 * failed on every path. Nothing while no print has ended.
 */
export function ReceiptStatus({ owner, orderId, receipts, translate, onPrint }: Props) {
  const state = useReceiptState(receipts, owner, orderId);
  if (state === 'printed') {
    return (
      <View style={styles.row} testID="receipt-printed">
        <Icon name="checkmark-circle-outline" size={16} color={colors.success} />
        <Text style={styles.printed}>{translate('orders.receipt.printed')}</Text>
      </View>
    );
  }
  if (state !== 'failed') return null;
  return (
    <View style={[styles.row, styles.failedRow]} testID="receipt-not-printed">
      <Icon name="alert-circle-outline" size={16} color={colors.error} />
      <Text style={styles.failed}>{translate('orders.receipt.notPrinted')}</Text>
      <Pressable role="button" onPress={onPrint} style={styles.target} testID="receipt-print-again">
        <View style={styles.button}>
          <Text style={styles.buttonLabel}>{translate('actions.print')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The button is drawn this high; it takes taps in the minimum target around it. */
const BUTTON_HEIGHT = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  failedRow: {
    padding: spacing.xs,
    paddingLeft: spacing.sm,
    borderRadius: borderRadius.xs,
    backgroundColor: colors.errorLight,
  },
  printed: { fontSize: fontSize.sm, color: colors.success, fontWeight: fontWeight.semibold },
  failed: { flex: 1, fontSize: fontSize.sm, color: colors.error, fontWeight: fontWeight.semibold },
  target: { minHeight: MIN_TARGET, justifyContent: 'center', marginVertical: -(MIN_TARGET - BUTTON_HEIGHT) / 2 },
  button: {
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.dark,
  },
  buttonLabel: { color: colors.textInverse, fontWeight: fontWeight.bold, fontSize: fontSize.sm },
});
