/*
 * Draws an archived order as a card and hands opening and printing to the parent through
 * callbacks. It keeps no state; the label, paid and printable rules come from archiveFormat, and
 * the row only decides where their results appear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArchivedOrder } from '../../api/archive';
import { Icon } from '../../components/Icon';
import { formatEurosComma } from '../../format/money';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { formatListDate } from '../../time/dateFormats';
import { archiveOrderTypeLabel, archivePaymentLabel, isMarkedPaid, isPrintable } from './archiveFormat';
import { StatusBadge } from './StatusBadge';

/**
 * The testID names the card and, with -open added, its details area: archive-order-1 gives
 * archive-order-1-open. The ids payment-tag and row-print repeat from row to row, so look them up
 * within a single card.
 */
type Props = { order: ArchivedOrder; onOpen: () => void; onPrint: () => void; testID: string };

/**
 * One archived order; a press opens its details, the print button beside the details (not inside
 * them, so each is a control of its own) prints without opening it.
 */
export function ArchiveOrderRow({ order, onOpen, onPrint, testID }: Props) {
  // Drives both the tag's colours and its tick, so the two cannot disagree. A paid card order
  // reads "Kortti ✓", while a refunded online one reads just "Verkko".
  const paid = isMarkedPaid(order.payment_status);
  // The print control is left out rather than disabled when the status is not printable: a
  // rejected order has none, a completed or accepted one does.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable style={styles.details} onPress={onOpen} testID={`${testID}-open`} role="button">
        <View style={styles.line}>
          <View style={styles.code}>
            <Text style={styles.codeText}>{`#${order.order_code}`}</Text>
            <StatusBadge status={order.status} />
          </View>
          <Text style={styles.total}>{formatEurosComma(order.total)}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.customer}>
            <Icon name="person-outline" size={14} color={colors.textSecondary} />
            <Text style={styles.muted} numberOfLines={1}>
              {order.customer_name}
            </Text>
          </View>
          <Text style={styles.muted}>{formatListDate(order.created_at)}</Text>
        </View>
        <View style={styles.tags}>
          <Text style={styles.tag}>{archiveOrderTypeLabel(order.order_type)}</Text>
          <Text style={[styles.tag, paid && styles.paidTag]} testID="payment-tag">
            {archivePaymentLabel(order.payment_method) + (paid ? ' ✓' : '')}
          </Text>
        </View>
      </Pressable>
      {isPrintable(order.status) ? (
        <Pressable role="button" onPress={onPrint} style={styles.print} testID="row-print">
          <Icon name="print-outline" size={16} color={colors.primary} />
          <Text style={styles.printText}>Tulosta kuitti</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The code and customer groups may shrink, so a long name gives way to the total or date on the
 * same line. On iOS a Text needs overflow hidden for its background to follow the rounded corners.
 * MIN_TARGET keeps the print control tall enough to press although its icon is only 16 pixels.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: spacing.sm + 4,
  },
  details: { gap: spacing.xs + 2 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  code: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  codeText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  customer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  muted: { fontSize: fontSize.sm, color: colors.textSecondary },
  tags: { flexDirection: 'row', gap: spacing.xs },
  tag: {
    fontSize: fontSize.xs,
    color: colors.textSecondary,
    backgroundColor: colors.grayLight,
    borderRadius: borderRadius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  paidTag: { color: colors.success, backgroundColor: colors.successLight },
  print: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: MIN_TARGET,
    paddingRight: spacing.sm,
    marginTop: spacing.xs,
  },
  printText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.primary },
});
