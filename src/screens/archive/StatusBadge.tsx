/*
 * Draws an order status as a small pill with its Finnish label; a status without a label appears
 * as sent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusColor } from '../../orders/orderModel';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { archiveStatusLabel } from './archiveFormat';

/** The status label on the status colour. */
export function StatusBadge({ status }: { status: string }) {
  // statusColor gives a key of the theme's colors, not a colour value, hence the lookup before the
  // background is laid over the fixed badge style.
  return (
    <View style={[styles.badge, { backgroundColor: colors[statusColor(status)] }]} testID="status-badge">
      <Text style={styles.text}>{archiveStatusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: borderRadius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, color: colors.textInverse },
});
