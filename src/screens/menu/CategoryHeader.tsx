/*
 * Draws the top of a category card in one of two forms: the name with its rename and delete
 * controls, or a text field with save and cancel. It keeps no state of its own; `renaming` selects
 * the form, and the text typed comes back through `renameText` after each `onChangeRename`. A
 * press therefore changes nothing here until the parent passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuCategory } from '../../api/menu';
import { Icon } from '../../components/Icon';
import { Button, targetAround, TextField } from '../../components/ui';
import { visuallyHidden } from '../../components/ui/visuallyHidden';
import { colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';

type Props = {
  category: MenuCategory;
  renaming: boolean;
  renameText: string;
  /**
   * Holds back the save button alone; cancelling stays possible while a request runs.
   */
  busy: boolean;
  onStartRename: () => void;
  onChangeRename: (value: string) => void;
  onSaveRename: () => void;
  onCancelRename: () => void;
  onDelete: () => void;
};

export function CategoryHeader(props: Props) {
  const { category } = props;
  // The two forms replace each other completely, so the field is mounted anew each time renaming
  // starts and `autoFocus` works every time. When the field is emptied, its placeholder still
  // shows the current name.
  if (props.renaming) {
    return (
      <View style={styles.rename} testID="rename-form">
        <View style={styles.grow}>
          <TextField
            value={props.renameText}
            onChangeText={props.onChangeRename}
            placeholder={category.name}
            aria-label="Kategorian nimi"
            autoFocus
          />
        </View>
        <Button title="Tallenna" onPress={props.onSaveRename} disabled={props.busy} />
        <Button title="Peruuta" variant="ghost" onPress={props.onCancelRename} />
      </View>
    );
  }
  // Rename and delete are neighbours, not nested, so a press on the bin does not start renaming.
  // Their labels include the category name, because the same controls are repeated on each card.
  return (
    <View style={styles.header}>
      {/* The visible name is the rename button's; the heading names the category for the screen reader. */}
      <Text role="heading" aria-level={2} style={visuallyHidden}>
        {category.name}
      </Text>
      <Pressable
        onPress={props.onStartRename}
        style={styles.title}
        role="button"
        aria-label={`Nimeä uudelleen: ${category.name}`}
      >
        <Text style={styles.name}>{category.name}</Text>
        <Icon name="pencil" size={16} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Poista kategoria ${category.name}`}
        onPress={props.onDelete}
        style={targetAround(28)}
      >
        <Icon name="trash-outline" size={20} color={colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` lets a long name wrap instead of pushing the pencil out of the row, and `flex: 1`
 * on the title keeps the bin at the far edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: MIN_TARGET },
  name: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, flexShrink: 1 },
  rename: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
});
