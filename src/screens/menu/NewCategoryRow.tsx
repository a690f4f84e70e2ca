/*
 * Renders a text field beside an add button. It holds no state: the typed text comes in as value
 * and each edit goes out through onChange.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button, TextField } from '../../components/ui';
import { colors, spacing } from '../../theme';

type Props = { value: string; busy: boolean; onChange: (value: string) => void; onAdd: () => void };

export function NewCategoryRow({ value, busy, onChange, onAdd }: Props) {
  // Blank text disables the button, matching addCategory, which trims and ignores it. While busy
  // only the button is disabled; the field gets no such flag.
  const inactive = busy || value.trim() === '';
  return (
    <View style={styles.row}>
      <View style={styles.input}>
        <TextField value={value} onChangeText={onChange} placeholder="Uusi kategoria..." testID="new-category-input" />
      </View>
      <Button
        title="Lisää"
        onPress={onAdd}
        disabled={inactive}
        icon={<Icon name="add" size={20} color={colors.textInverse} />}
        testID="add-category"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  input: { flex: 1 },
});
