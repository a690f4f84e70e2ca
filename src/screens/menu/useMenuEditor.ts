/*
 * Holds the menu screen's state and hands the screen one object of values and handlers. Handlers
 * pass the form's current text to the menu actions together with shared dependencies, and dispatch
 * an editor event through a callback. The menu, busy and scanning values are each kept twice: as
 * state for drawing, and in a ref for code that runs between renders.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { MenuApi, MenuCategory, MenuItem } from '../../api/menu';
import type { Alerts } from '../../platform/alerts/types';
import type { ImagePicker } from '../../platform/imagePicker/types';
import type { ScanSource } from '../shared/menuScan';
import { editorReducer, INITIAL_EDITOR_STATE } from './editorState';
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

/** The menu screen's data and form state, and what its controls do. */
export function useMenuEditor(menu: MenuApi, picker: ImagePicker, alerts: Pick<Alerts, 'alert'>) {
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  // A scan reads the menu through this ref, so it gets the latest loaded list and not the one of
  // the render in which the scan was started.
  const shown = useRef<MenuCategory[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusyFlag] = useState(false);
  // State changes show only at the next render; the ref changes at once, so a second press before
  // that render already sees the busy flag.
  const busyNow = useRef(false);
  const [scanning, setScanningFlag] = useState(false);
  const scanningNow = useRef(false);
  const [editor, dispatch] = useReducer(editorReducer, INITIAL_EDITOR_STATE);

  // Keeps its identity while menu stays the same. The load effect depends on it, so a new function
  // on each render would fetch the menu each time.
  const reload = useCallback(
    () =>
      loadMenu({
        menu,
        setCategories: (next) => {
          shown.current = next;
          setCategories(next);
        },
        setLoadFailed,
        setLoading,
      }),
    [menu],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const deps: EditDeps = {
    menu,
    alert: (title, message, buttons) => alerts.alert(title, message, buttons),
    isBusy: () => busyNow.current,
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
    busy,
    scanning,
    editor,
    dispatch,
    // The pull indicator has its own flag, so loading is not raised here as it is in handleRetry.
    handleRefresh: async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    },
    handleRetry: () => {
      setLoading(true);
      void reload();
    },
    handleAddCategory: () => void addCategory(editor.newCategory, deps, () => dispatch({ type: 'categoryAdded' })),
    handleRenameCategory: (id: number) =>
      void renameCategory(id, editor.renameText, deps, () => dispatch({ type: 'endRename' })),
    handleDeleteCategory: (category: MenuCategory) => deleteCategory(category.id, category.name, deps),
    handleAddItem: (categoryId: number) =>
      void addItem(categoryId, editor.form, deps, () => dispatch({ type: 'itemAdded' })),
    handleSaveEditItem: () =>
      void saveEditItem(editor.editing?.item ?? null, editor.form, deps, () => dispatch({ type: 'itemSaved' })),
    handleDeleteItem: (item: MenuItem) => deleteItem(item.id, item.name, deps),
    handleScan: (source: ScanSource) => {
      // Checks the ref and not the state, so a press is ignored as soon as setScanning(true) has
      // run, before any redraw.
      if (scanningNow.current) return;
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
