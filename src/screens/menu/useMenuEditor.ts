import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { MenuApi, MenuCategory, MenuItem } from '../../api/menu';
import type { Alerts } from '../../platform/alerts/types';
import type { ImagePicker } from '../../platform/imagePicker/types';
import type { ScanSource } from '../shared/menuScan';
import { editorReducer, INITIAL_EDITOR_STATE, type EditorAction } from './editorState';
import {
  addCategory,
  addItem,
  deleteCategory,
  deleteItem,
  loadMenu,
  renameCategory,
  saveEditItem,
  type EditDeps,
} from './menuActions';
import { scanIntoMenu } from './scanIntoMenu';

/**
 * The menu screen's data and form state, and what its controls do. A menu
 * read ahead of the first opening (`takeFirst`) is drawn at once but only to be
 * looked at: until the read on opening has brought the menu as it is now, no
 * control acts (`busy` is on) and nothing is sent. If that read fails, the copy
 * goes and the screen says the menu could not be loaded, as without one.
 */
export function useMenuEditor(
  menu: MenuApi,
  picker: ImagePicker,
  alerts: Pick<Alerts, 'alert'>,
  takeFirst: () => MenuCategory[] | null,
) {
  const [first] = useState(takeFirst);
  const [categories, setCategories] = useState<MenuCategory[]>(first ?? []);
  const shown = useRef<MenuCategory[]>(first ?? []);
  const [loading, setLoading] = useState(first === null);
  const [current, setCurrentFlag] = useState(first === null);
  const currentNow = useRef(first === null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusyFlag] = useState(false);
  const busyNow = useRef(false);
  const [scanning, setScanningFlag] = useState(false);
  const scanningNow = useRef(false);
  const [editor, dispatch] = useReducer(editorReducer, INITIAL_EDITOR_STATE);

  const reload = useCallback(
    () =>
      loadMenu({
        menu,
        setCategories: (next) => {
          shown.current = next;
          setCategories(next);
          currentNow.current = true;
          setCurrentFlag(true);
        },
        setLoadFailed,
        setLoading,
      }),
    [menu],
  );

  useEffect(() => {
    void reload().then(() => {
      if (currentNow.current) return;
      shown.current = [];
      setCategories([]);
    });
  }, [reload]);

  const deps: EditDeps = {
    menu,
    alert: (title, message, buttons) => alerts.alert(title, message, buttons),
    isBusy: () => busyNow.current || !currentNow.current,
    setBusy: (on) => {
      busyNow.current = on;
      setBusyFlag(on);
    },
    reload,
  };

  return {
    categories,
    loading,
    loadFailed,
    refreshing,
    busy: busy || !current,
    /** The menu shown is a copy read ahead, not yet the one read on this opening. */
    lookOnly: !current,
    scanning,
    editor,
    // The controls act only on the menu as read on this opening.
    dispatch: (action: EditorAction) => {
      if (currentNow.current) dispatch(action);
    },
    handleRefresh: async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    },
    handleRetry: () => {
      setLoading(true);
      void reload();
    },
    handleAddCategory: () => {
      if (currentNow.current) void addCategory(editor.newCategory, deps, () => dispatch({ type: 'categoryAdded' }));
    },
    handleRenameCategory: (id: number) => {
      if (currentNow.current) void renameCategory(id, editor.renameText, deps, () => dispatch({ type: 'endRename' }));
    },
    handleDeleteCategory: (category: MenuCategory) => {
      if (currentNow.current) deleteCategory(category.id, category.name, deps);
    },
    handleAddItem: (categoryId: number) => {
      if (currentNow.current) void addItem(categoryId, editor.form, deps, () => dispatch({ type: 'itemAdded' }));
    },
    handleSaveEditItem: () => {
      if (!currentNow.current) return;
      void saveEditItem(editor.editing?.item ?? null, editor.form, deps, () => dispatch({ type: 'itemSaved' }));
    },
    handleDeleteItem: (item: MenuItem) => {
      if (currentNow.current) deleteItem(item.id, item.name, deps);
    },
    handleScan: (source: ScanSource) => {
      if (scanningNow.current || !currentNow.current) return;
      void scanIntoMenu(source, {
        menu,
        picker,
        alert: (title, message) => alerts.alert(title, message),
        setScanning: (on) => {
          scanningNow.current = on;
          setScanningFlag(on);
        },
        shownMenu: () => shown.current,
        reload,
      });
    },
  };
}
