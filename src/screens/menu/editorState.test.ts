/*
 * Checks the menu editor's reducer by feeding it single actions and comparing the whole resulting
 * state. The table starts from a state where every field is filled, so a field cleared or kept by
 * mistake shows up. The last test chains actions instead, passing each result on to the next call.
 */
import { makeCategory, makeItem } from '../../testing/menuFixtures';
import { editorReducer, INITIAL_EDITOR_STATE, isEditing, type EditorAction, type EditorState } from './editorState';
import { EMPTY_ITEM_FORM } from './itemForm';

/**
 * The null description and numeric price are chosen to show the conversion to form texts: they
 * become '' and '12'.
 */
const item = makeItem({ id: 7, name: 'Kebab', description: null, price: 12 });
const typed = { name: 'Uusi', description: 'Kuvaus', price: '4,50' };
/** Rename mode, an open add form and an edit form together, with typed texts. */
const busyForms: EditorState = {
  newCategory: 'Juomat',
  renaming: 3,
  renameText: 'Salaatit',
  editing: { item: makeItem({ id: 9 }), categoryId: 3 },
  adding: 2,
  form: typed,
};

describe('editorReducer', () => {
  // The third entry names just the fields the action may change. Opening an edit form leaves
  // `adding` at 2, while opening an add form clears `editing`.
  it.each<[string, EditorAction, Partial<EditorState>]>([
    [
      'tapping a category title',
      { type: 'startRename', category: makeCategory({ id: 5, name: 'Pizzat' }) },
      { renaming: 5, renameText: 'Pizzat' },
    ],
    ['leaving rename mode', { type: 'endRename' }, { renaming: null, renameText: '' }],
    [
      'tapping an item row',
      { type: 'startEdit', item, categoryId: 4 },
      { editing: { item, categoryId: 4 }, form: { name: 'Kebab', description: '', price: '12' } },
    ],
    ['opening an add form', { type: 'openAdd', categoryId: 6 }, { editing: null, adding: 6, form: EMPTY_ITEM_FORM }],
    ['cancelling an item form', { type: 'closeItemForms' }, { editing: null, adding: null, form: EMPTY_ITEM_FORM }],
    ['saving the edited item', { type: 'itemSaved' }, { editing: null, form: EMPTY_ITEM_FORM }],
    ['adding an item', { type: 'itemAdded' }, { adding: null, form: EMPTY_ITEM_FORM }],
    ['adding a category', { type: 'categoryAdded' }, { newCategory: '' }],
  ])('%s changes only its own fields', (_case, action, changed) => {
    // The expected changes are laid over the filled starting state, so toEqual also fails when an
    // unlisted field moves.
    expect(editorReducer(busyForms, action)).toEqual({ ...busyForms, ...changed });
  });

  it('keeps one item form for an add form and an edit form open together', () => {
    let state = editorReducer(INITIAL_EDITOR_STATE, { type: 'openAdd', categoryId: 1 });
    // Starting an edit replaces the shared form with the item's texts but leaves the add form of
    // category 1 open.
    state = editorReducer(state, { type: 'startEdit', item, categoryId: 2 });
    state = editorReducer(state, { type: 'setField', field: 'price', value: '13,90' });
    expect(state.adding).toBe(1);
    expect(isEditing(state, 7, 2)).toBe(true);
    // The same item id under another category does not count as being edited; both ids must match.
    expect(isEditing(state, 7, 1)).toBe(false);
    expect(state.form).toEqual({ name: 'Kebab', description: '', price: '13,90' });
  });
});
