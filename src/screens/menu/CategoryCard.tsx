/*
 * Draws one category of the menu editor and decides, from the shared editor state, which of its
 * parts are shown as forms. The state lives above the card: typing and opening or closing forms go
 * out through `dispatch`, while saving and deleting go through the callbacks in the props. An item
 * being edited is replaced in its place by the form, and the add button gives way to the add form
 * in the same manner. Because the control that had the focus disappears in that exchange, the card
 * keeps references to its rows and its add button and hands the focus back when the form closes.
 */
import { useEffect, useRef, type Dispatch, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuCategory, MenuItem } from '../../api/menu';
import { Icon } from '../../components/Icon';
import { Button } from '../../components/ui';
import { accessibility } from '../../platform/accessibility';
import { borderRadius, colors, shadows, spacing } from '../../theme';
import { CategoryHeader } from './CategoryHeader';
import { isEditing, type EditorAction, type EditorState } from './editorState';
import type { ItemForm } from './itemForm';
import { ItemFormFields } from './ItemFormFields';
import { ItemRow } from './ItemRow';

/**
 * `editor` is the state of the whole screen, not of this card, so each use of it compares ids with
 * `category.id` first. The callbacks take the category or item they concern, except
 * `onSaveEditItem`: the item being edited is already in `editor`.
 */
type Props = {
  category: MenuCategory;
  editor: EditorState;
  /**
   * Goes to the header and the item forms; the rows and the add button do not receive it.
   */
  busy: boolean;
  dispatch: Dispatch<EditorAction>;
  onRename: (id: number) => void;
  onDelete: (category: MenuCategory) => void;
  onAddItem: (categoryId: number) => void;
  onSaveEditItem: () => void;
  onDeleteItem: (item: MenuItem) => void;
};

/** One category with its items, its rename mode and its add and edit forms. */
export function CategoryCard({ category, editor, busy, dispatch, ...actions }: Props) {
  // The add form and the edit form read the same `editor.form`, so the action names just the field
  // and not the form it was typed in.
  const setField = (field: keyof ItemForm, value: string) => dispatch({ type: 'setField', field, value });
  // One action serves both cancel buttons, so cancelling one form also closes the other if both
  // are open.
  const closeForms = () => dispatch({ type: 'closeItemForms' });
  const addButtonRef = useRef<View>(null);
  // Maps item ids to the rows on screen. It is a ref because a change in it needs no new drawing;
  // it is read only after a form has closed.
  const rowsRef = useRef(new Map<number, View>());
  useFocusBackFromForm(openForm(category.id, editor), addButtonRef, rowsRef);

  return (
    <View style={styles.card} testID={`menu-category-${category.id}`}>
      <CategoryHeader
        category={category}
        renaming={editor.renaming === category.id}
        renameText={editor.renameText}
        busy={busy}
        onStartRename={() => dispatch({ type: 'startRename', category })}
        onChangeRename={(value) => dispatch({ type: 'setRenameText', value })}
        onSaveRename={() => actions.onRename(category.id)}
        onCancelRename={() => dispatch({ type: 'endRename' })}
        onDelete={() => actions.onDelete(category)}
      />
      {category.items.map((item) =>
        isEditing(editor, item.id, category.id) ? (
          <ItemFormFields
            key={item.id}
            form={editor.form}
            submitTitle="Tallenna"
            busy={busy}
            focusName
            onChange={setField}
            onSubmit={actions.onSaveEditItem}
            onCancel={closeForms}
            testID="edit-item-form"
          />
        ) : (
          <ItemRow
            key={item.id}
            item={item}
            editRef={(view) => {
              // React calls this with the view when the row appears and with null when it goes,
              // for example when the edit form takes its place. Removing the entry then keeps the
              // map from holding a view that is no longer on screen.
              if (view) rowsRef.current.set(item.id, view);
              else rowsRef.current.delete(item.id);
            }}
            onEdit={() => dispatch({ type: 'startEdit', item, categoryId: category.id })}
            onDelete={() => actions.onDeleteItem(item)}
          />
        ),
      )}
      {editor.adding === category.id ? (
        <ItemFormFields
          form={editor.form}
          submitTitle="Lisää tuote"
          busy={busy}
          focusName
          onChange={setField}
          onSubmit={() => actions.onAddItem(category.id)}
          onCancel={closeForms}
          testID="add-item-form"
        />
      ) : (
        <Button
          ref={addButtonRef}
          title="Lisää tuote"
          label={`Lisää tuote luokkaan ${category.name}`}
          variant="ghost"
          onPress={() => dispatch({ type: 'openAdd', categoryId: category.id })}
          icon={<Icon name="add" size={20} color={colors.primary} />}
          testID="open-add-item"
        />
      )}
    </View>
  );
}

/** The form of this category that is open: "add", the id of the item edited, or null. */
function openForm(categoryId: number, editor: EditorState): 'add' | number | null {
  // If an add form and an edit form are open in the same category, the add form is the one
  // reported. With `adding` 2 and item 11 of category 1 in editing, card 2 gets "add", card 1 gets
  // 11 and the other cards get null.
  if (editor.adding === categoryId) return 'add';
  return editor.editing?.categoryId === categoryId ? editor.editing.item.id : null;
}

/**
 * When an item form closes (cancelled or saved) with the focus in it, the focus goes back to the
 * control the form took the place of: the item's row, or the add button.
 */
function useFocusBackFromForm(
  open: 'add' | number | null,
  addButtonRef: RefObject<View | null>,
  rowsRef: RefObject<Map<number, View>>,
) {
  // Starts with the current value, so the first run of the effect finds no change and leaves the
  // focus alone.
  const previous = useRef(open);
  useEffect(() => {
    const closed = previous.current;
    // Stored before the early return below, so that the next run compares with the latest value
    // even when this one moves nothing.
    previous.current = open;
    // Nothing is done if no form was open or the same one still is. The focus is moved only when
    // it is lost, so a user who has already gone on to another control is not pulled back.
    if (closed === null || closed === open || !accessibility.focusIsLost()) return;
    // Effects run after React has attached the refs, so the row that came back with the closing
    // form is in the map again. An item that is no longer in the category has no row, and the add
    // button takes the focus instead.
    const row = closed === 'add' ? undefined : rowsRef.current.get(closed);
    accessibility.focusView(row ?? addButtonRef.current);
  }, [open, addButtonRef, rowsRef]);
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
    ...shadows.sm,
  },
});
