/*
 * Lays out a month's summary as three figure cards, a line of counts by order type and a button
 * for the monthly report. It holds no state and computes nothing beyond formatting: the numbers
 * come from `summary`, and a press goes straight to `onPrintReport`. The labels are fixed Finnish
 * texts, while the button's title is given by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ArchiveSummary } from '../../api/archive';
import { Icon, type IconName } from '../../components/Icon';
import { Button } from '../../components/ui';
import { formatEurosComma } from '../../format/money';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

type Props = { summary: ArchiveSummary; reportTitle: string; onPrintReport: () => void };

/** The month's figures, its orders by type and the monthly report button. */
export function SummaryCards({ summary, reportTitle, onPrintReport }: Props) {
  // A month without orders has no average, so a dash stands in its place; with one order or more
  // the summary's own `avg_order` is shown. Revenue needs no such case and is formatted even when
  // it is zero.
  const average = summary.order_count > 0 ? formatEurosComma(summary.avg_order) : '—';
  return (
    <View style={styles.wrap} testID="summary-cards">
      <View style={styles.cards}>
        <Card label="Tilauksia" value={String(summary.order_count)} testID="summary-count" />
        <Card label="Myynti" value={formatEurosComma(summary.revenue)} tone="success" testID="summary-revenue" />
        <Card label="Keskitilaus" value={average} testID="summary-average" />
      </View>
      <View style={styles.types}>
        <TypeCount icon="bag-handle-outline" label="Nouto " count={summary.takeaway_count} />
        <TypeCount icon="bicycle-outline" label="Kuljetus " count={summary.delivery_count} />
        <TypeCount icon="restaurant-outline" label="P. päällä " count={summary.dine_in_count} />
      </View>
      <Button
        title={reportTitle}
        variant="outline"
        onPress={onPrintReport}
        icon={<Icon name="print-outline" size={18} color={colors.primary} />}
        testID="print-report"
      />
    </View>
  );
}

/**
 * Without a `tone` the style condition gives `false`, which React Native skips in a style array,
 * so the value keeps its normal colour.
 */
function Card({ label, value, tone, testID }: { label: string; value: string; tone?: 'success'; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardLabel}>{label}</Text>
      {/* A figure wraps on a narrow window rather than being cut short. */}
      <Text style={[styles.cardValue, tone === 'success' && styles.success]}>{value}</Text>
    </View>
  );
}

/**
 * The labels passed in end with a space because the count is joined directly to them: "Nouto " and
 * 5 give "Nouto 5".
 */
function TypeCount({ icon, label, count }: { icon: IconName; label: string; count: number }) {
  return (
    <View style={styles.type}>
      <Icon name={icon} size={16} color={colors.textSecondary} />
      <Text style={styles.typeText}>{`${label}${count}`}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the card gives the three cards equal shares of the row, whatever the length of
 * their figures.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  cards: { flexDirection: 'row', gap: spacing.sm },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: spacing.sm + 4,
    gap: spacing.xs,
  },
  cardLabel: { fontSize: fontSize.xs, color: colors.textSecondary },
  cardValue: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  success: { color: colors.success },
  types: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.xs },
  type: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  typeText: { fontSize: fontSize.sm, color: colors.textSecondary },
});
