import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '../../api/menu';
import { Icon } from '../../components/Icon';
import { formatEuros } from '../../format/money';
import { colors, fontSize, fontWeight, spacing } from '../../theme';

type Props = { item: MenuItem; onEdit: () => void; onDelete: () => void };

export function ItemRow({ item, onEdit, onDelete }: Props) {
  return (
    <Pressable onPress={onEdit} style={styles.row} testID={`menu-item-${item.id}`} aria-label={`Muokkaa: ${item.name}`}>
      <View style={styles.text}>
        <Text style={styles.name}>{item.name}</Text>
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
      </View>
      <Text style={styles.price}>{formatEuros(item.price)}</Text>
      <Pressable role="button" aria-label={`Poista ${item.name}`} onPress={onDelete} hitSlop={8} style={styles.trash}>
        <Icon name="trash-outline" size={20} color={colors.error} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  text: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  price: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  trash: { padding: spacing.xs },
});
