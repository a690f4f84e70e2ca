/*
 * Lays out the headline figures in two rows of two cards, with the average order on its own below.
 * Counts are printed as they come and amounts go through `formatEurosComma`; nothing is calculated
 * here, so the reply must already hold parsed numbers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Analytics } from '../../api/archive';
import { formatEurosComma } from '../../format/money';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/** The five headline figures: three order counts, the month's turnover and the average order. */
export function FigureCards({ reply }: { reply: Analytics }) {
  return (
    <View style={styles.cards}>
      <View style={styles.row}>
        <Figure label="Tilaukset tänään" value={String(reply.orders_today)} testID="figure-today" />
        <Figure label="Tilaukset tällä viikolla" value={String(reply.orders_week)} testID="figure-week" />
      </View>
      <View style={styles.row}>
        <Figure label="Tilaukset tässä kuussa" value={String(reply.orders_month)} testID="figure-month" />
        <Figure
          label="Liikevaihto tässä kuussa"
          value={formatEurosComma(reply.revenue_month)}
          testID="figure-revenue"
        />
      </View>
      <Figure label="Keskimääräinen tilaus" value={formatEurosComma(reply.avg_order_value)} testID="figure-average" />
    </View>
  );
}

/**
 * The test ID sits on the card around both texts, so a test reads label and value as one string,
 * such as "Tilaukset tänään4".
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {/* A figure wraps on a narrow window rather than being cut short. */}
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the card splits a row evenly between its two figures. The capitals come from
 * `textTransform` alone, so the label string itself keeps its normal case.
 */
const styles = StyleSheet.create({
  cards: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: spacing.md,
    gap: spacing.xs,
  },
  label: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    color: colors.textSecondary,
    textTransform: 'uppercase',
  },
  value: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
});
