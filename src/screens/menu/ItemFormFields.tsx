/*
 * Draws the name, description and price fields of an item with cancel and submit buttons. The
 * texts belong to the caller: a change goes out through onChange and is seen once it returns in
 * form.
 */
import { StyleSheet, View } from 'react-native';

import { Button, TextField } from '../../components/ui';
import { spacing } from '../../theme';
import type { ItemForm } from './itemForm';

type Props = {
  form: ItemForm;
  submitTitle: string;
  busy: boolean;
  /** Focuses the name field when the form opens. */
  focusName?: boolean;
  /**
   * The first argument tells which field changed. The price travels as typed text too, so "12,50"
   * keeps its comma here.
   */
  onChange: (field: keyof ItemForm, value: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
  testID: string;
};

/** The three fields of an item with the submit and cancel buttons, for adding and editing alike. */
export function ItemFormFields({ form, submitTitle, busy, focusName, onChange, onSubmit, onCancel, testID }: Props) {
  // The decimal pad only chooses a keyboard and does not check the text, so the price can hold
  // anything, such as pasted letters. Busy affects the submit button alone.
  return (
    <View style={styles.form} testID={testID}>
      <TextField
        value={form.name}
        onChangeText={(value) => onChange('name', value)}
        placeholder="Nimi"
        autoFocus={focusName}
      />
      <TextField
        value={form.description}
        onChangeText={(value) => onChange('description', value)}
        placeholder="Kuvaus"
      />
      <TextField
        value={form.price}
        onChangeText={(value) => onChange('price', value)}
        placeholder="Hinta (€)"
        keyboardType="decimal-pad"
      />
      <View style={styles.buttons}>
        <Button title="Peruuta" variant="ghost" onPress={onCancel} style={styles.button} />
        <Button title={submitTitle} onPress={onSubmit} busy={busy} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
