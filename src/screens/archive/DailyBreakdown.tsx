/*
 * Draws a titled panel of days from the list it is given, with room for extra content above the
 * rows. It keeps no state and does no selecting, so the caller decides how many days appear.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnalyticsDay } from '../../api/archive';
import { Icon } from '../../components/Icon';
import { formatEurosComma } from '../../format/money';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { formatDateShortAnalytics, getWeekdayShort } from '../../time/dateFormats';
import { TitledPanel } from './TitledPanel';

type Props = {
  title: string;
  /**
   * Rows follow this order without sorting, so the caller must pass the oldest day first.
   */
  days: AnalyticsDay[];
  /** Shows a receipt symbol before the day's order count. */
  withIcon?: boolean;
  /**
   * Names the panel; the rows all share the id daily-row.
   */
  testID?: string;
  /** Shown between the title and the rows. */
  children?: ReactNode;
};

/** One row per day, oldest first: weekday, date, orders and turnover. */
export function DailyBreakdown({ title, days, withIcon = false, testID, children }: Props) {
  // The index in the key keeps rows apart if a date occurs twice. A day of 2025-03-02 with 29
  // orders and 290 euros reads SU, 2.3., 29 kpl and 290,00 €.
  return (
    <TitledPanel title={title} testID={testID}>
      {children}
      {days.map((day, index) => (
        <View key={`${day.date}-${index}`} style={styles.row} testID="daily-row">
          <Text style={styles.weekday}>{getWeekdayShort(day.date).toUpperCase()}</Text>
          <Text style={styles.date}>{formatDateShortAnalytics(day.date)}</Text>
          <View style={styles.orders}>
            {withIcon ? <Icon name="receipt-outline" size={14} color={colors.textSecondary} /> : null}
            <Text style={styles.ordersText}>{`${day.orders} kpl`}</Text>
          </View>
          <Text style={styles.revenue}>{formatEurosComma(day.revenue)}</Text>
        </View>
      ))}
    </TitledPanel>
  );
}

/**
 * Fixed widths line up weekdays and dates across rows, and the stretching orders column pushes
 * turnover to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
    gap: spacing.sm,
  },
  weekday: { width: 28, fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.text },
  date: { width: 48, fontSize: fontSize.sm, color: colors.textSecondary },
  orders: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ordersText: { fontSize: fontSize.sm, color: colors.textSecondary },
  revenue: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.success },
});
