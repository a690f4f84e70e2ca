/*
 * Draws a titled panel with one row per item: its rank, its name cut to one line and its count.
 * The rank is simply the position in the array, so the caller must pass the items already sorted
 * and limited.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PopularItem } from '../../api/archive';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { TitledPanel } from './TitledPanel';

/** The most popular items, ranked from 1. */
export function PopularItems({ title, items, testID }: { title: string; items: PopularItem[]; testID?: string }) {
  // Index 0 shows rank 1. The index is part of the key because two items may share a name, and
  // equal keys would confuse React. An empty list leaves just the title.
  return (
    <TitledPanel title={title} testID={testID}>
      {items.map((item, index) => (
        <View key={`${index}-${item.name}`} style={styles.row} testID="popular-row">
          <View style={styles.rank}>
            <Text style={styles.rankText}>{index + 1}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={styles.count}>{`${item.count} kpl`}</Text>
        </View>
      ))}
    </TitledPanel>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  rank: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primaryFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, color: colors.primary },
  name: { flex: 1, fontSize: fontSize.md, color: colors.text },
  count: { fontSize: fontSize.sm, color: colors.textSecondary },
});
