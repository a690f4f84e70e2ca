/**
 * The menu screen's form state: the new-category text, rename mode, the
 * open add and edit forms and the one item form they share.
 */
import type { MenuCategory, MenuItem } from '../../api/menu';
import { EMPTY_ITEM_FORM, itemFormFrom, type ItemForm } from './itemForm';

export type EditorState = {
  newCategory: string;
  renaming: number | null;
  renameText: string;
  /** The item whose edit form is open, in the category where it is open. */
  editing: { item: MenuItem; categoryId: number } | null;
  /** The category whose add form is open. */
  adding: number | null;
  form: ItemForm;
};

export type EditorAction =
  | { type: 'setNewCategory'; value: string }
  | { type: 'categoryAdded' }
  | { type: 'startRename'; category: MenuCategory }
  | { type: 'setRenameText'; value: string }
  | { type: 'endRename' }
  | { type: 'startEdit'; item: MenuItem; categoryId: number }
  | { type: 'openAdd'; categoryId: number }
  | { type: 'closeItemForms' }
  | { type: 'itemSaved' }
  | { type: 'itemAdded' }
  | { type: 'setField'; field: keyof ItemForm; value: string };

export const INITIAL_EDITOR_STATE: EditorState = {
  newCategory: '',
  renaming: null,
  renameText: '',
  editing: null,
  adding: null,
  form: EMPTY_ITEM_FORM,
};

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'setNewCategory':
      return { ...state, newCategory: action.value };
    case 'categoryAdded':
      return { ...state, newCategory: '' };
    case 'startRename':
      return { ...state, renaming: action.category.id, renameText: action.category.name };
    case 'setRenameText':
      return { ...state, renameText: action.value };
    case 'endRename':
      return { ...state, renaming: null, renameText: '' };
    case 'startEdit':
      return {
        ...state,
        editing: { item: action.item, categoryId: action.categoryId },
        form: itemFormFrom(action.item),
      };
    case 'openAdd':
      return { ...state, editing: null, adding: action.categoryId, form: EMPTY_ITEM_FORM };
    case 'closeItemForms':
      return { ...state, editing: null, adding: null, form: EMPTY_ITEM_FORM };
    case 'itemSaved':
      return { ...state, editing: null, form: EMPTY_ITEM_FORM };
    case 'itemAdded':
      return { ...state, adding: null, form: EMPTY_ITEM_FORM };
    case 'setField':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
  }
}

/** Whether an item's row shows its edit form. */
export function isEditing(state: EditorState, itemId: number, categoryId: number): boolean {
  return state.editing !== null && state.editing.item.id === itemId && state.editing.categoryId === categoryId;
}
