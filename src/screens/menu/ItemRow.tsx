/*
 * Draws one item of a category as a wide button with name, description and price, and a separate
 * delete button at its end. It holds no state and only reports presses; the parent decides what
 * opening or deleting means. `editRef` gives the parent the wide button's view, so that the focus
 * can return to it after the edit form closes.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '../../api/menu';
import { Icon } from '../../components/Icon';
import { targetAround } from '../../components/ui';
import { formatEuros } from '../../format/money';
import { colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';

type Props = { item: MenuItem; onEdit: () => void; onDelete: () => void; editRef?: Ref<View> };

/** One menu item: the row opens its editor, the bin beside it (a control of its own) deletes it. */
export function ItemRow({ item, onEdit, onDelete, editRef }: Props) {
  // An item whose description is null or empty gets no second line, so no gap is left under its
  // name. `TRASH_SIZE` and `styles` are declared further down, which works because they are read
  // when a row is drawn, after the module has been loaded.
  return (
    <View style={styles.row}>
      <Pressable ref={editRef} role="button" onPress={onEdit} style={styles.edit} testID={`menu-item-${item.id}`}>
        <View style={styles.text}>
          <Text style={styles.name}>{item.name}</Text>
          {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
        </View>
        <Text style={styles.price}>{formatEuros(item.price)}</Text>
      </Pressable>
      <Pressable role="button" aria-label={`Poista ${item.name}`} onPress={onDelete} style={targetAround(TRASH_SIZE)}>
        <Icon name="trash-outline" size={20} color={colors.error} />
      </Pressable>
    </View>
  );
}

/** The bin's drawn size: its 20-unit symbol in a 4-unit padding. */
const TRASH_SIZE = 28;

/**
 * The wide button takes the space the bin leaves and has at least the height `MIN_TARGET`, so an
 * item without a description is still easy to hit.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  edit: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm + 2,
  },
  text: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.text },
  description: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  price: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
});
