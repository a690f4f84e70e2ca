/*
 * Shows a collapsible summary of the orders it is given, and nothing when there are none. It does
 * not pick the orders itself: the parent decides which count as lost, and the same array gives the
 * count in the heading, the rows and the total, so these three agree. The only state kept here is
 * whether the list is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { formatEuros } from '../../format/money';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { formatClockTime } from '../../time/dateFormats';
import { lostOrdersText, lostTotal, type LostOrder } from './lostOrders';

type Props = { orders: LostOrder[]; translate: (key: string) => string };

/** Under the list: how many orders were lost today; a tap lists them with what they were worth. */
export function LostOrders({ orders, translate }: Props) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also when orders turns from empty to filled.
  const [open, setOpen] = useState(false);
  // Covers the empty array, so lostOrdersText gets a count of at least 1.
  if (orders.length === 0) return null;
  return (
    <View style={styles.box} testID="lost-orders">
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.head}
        testID="lost-orders-toggle"
      >
        <Icon name="alert-circle-outline" size={18} color={colors.error} />
        <Text style={styles.text}>{lostOrdersText(orders.length)}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.list} testID="lost-orders-list">
          {orders.map((order) => (
            <View key={order.id} style={styles.row}>
              <Text style={styles.cell}>{`#${order.code}`}</Text>
              <Text style={styles.cell}>{formatClockTime(order.created_at)}</Text>
              <Text style={[styles.cell, styles.amount]}>{formatEuros(order.total)}</Text>
            </View>
          ))}
          <View style={[styles.row, styles.totalRow]}>
            <Text style={[styles.cell, styles.strong]}>{translate('orders.lostTotal')}</Text>
            <Text style={[styles.cell, styles.amount, styles.strong]} testID="lost-orders-total">
              {formatEuros(lostTotal(orders))}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The auto left margin of amount pushes the sums to the right edge, in the order rows and in the
 * total row alike, so they line up under one another.
 */
const styles = StyleSheet.create({
  box: { marginTop: spacing.md, borderRadius: 12, backgroundColor: colors.errorLight, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, minHeight: 48 },
  text: { flex: 1, fontSize: fontSize.sm, color: colors.error, fontWeight: fontWeight.semibold },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { fontSize: fontSize.sm, color: colors.text },
  amount: { marginLeft: 'auto' },
  totalRow: { borderTopWidth: 1, borderTopColor: colors.error, paddingTop: spacing.xs, marginTop: spacing.xs },
  strong: { fontWeight: fontWeight.bold },
});
