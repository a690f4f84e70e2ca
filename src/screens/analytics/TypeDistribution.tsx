/*
 * Draws the share of each order type as a row with a bar. The rows arrive with their shares worked
 * out, and this component only places them in the titled panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { TitledPanel } from '../archive/TitledPanel';
import { BAR_HEIGHT, BAR_WIDTH, type DistributionRow } from './orderTypeDistribution';

/** One row per order type with orders: symbol, label, bar, share and count. */
export function TypeDistribution({ rows }: { rows: DistributionRow[] }) {
  // The bar takes its width from fill and the text its number from percent, as the two can differ:
  // 1 order in 300 reads 0% with a bar of 2%. The type is the key, so it must not occur twice.
  return (
    <TitledPanel title="Tilaustyyppijakauma" testID="type-distribution">
      {rows.map((row) => (
        <View key={row.type} style={styles.row} testID={`type-row-${row.type}`}>
          <Icon name={row.icon} size={18} color={colors.textSecondary} testID={`type-icon-${row.icon}`} />
          <Text style={styles.label} numberOfLines={1}>
            {row.label}
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${row.fill}%` }]} testID="type-bar-fill" />
          </View>
          <Text style={styles.percent}>{`${row.percent}%`}</Text>
          <Text style={styles.count}>{row.count}</Text>
        </View>
      ))}
    </TitledPanel>
  );
}

/**
 * The fixed widths of percent and count keep the columns aligned from row to row, and the hidden
 * overflow clips the fill to the track's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
  track: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: borderRadius.xs,
    backgroundColor: colors.grayLight,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: colors.primary },
  percent: {
    width: 44,
    textAlign: 'right',
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  count: { width: 36, textAlign: 'right', fontSize: fontSize.sm, color: colors.textSecondary },
});
