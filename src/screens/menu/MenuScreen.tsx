/*
 * Draws the menu editor as one of three views, picked from what useMenuEditor returns: a spinner,
 * a retry page, or a scrolling column of controls and category cards. The form texts live in the
 * hook's state, not here; the children get them as props and answer through dispatch or the
 * editor's handlers. How much of the menu is drawn depends on two more hooks, one fed by scrolling
 * and one by the end of loading.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { menuApi, type MenuApi, type MenuCategory } from '../../api/menu';
import { Icon } from '../../components/Icon';
import { Button, pullToRefresh } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import type { ImagePicker } from '../../platform/imagePicker/types';
import { colors, fontSize, isWideWindow, spacing } from '../../theme';
import { useAfterFirstFrame } from '../shared/afterNextFrame';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { useRevealOnScroll } from '../shared/useRevealOnScroll';
import { CategoryCard } from './CategoryCard';
import { takeMenuFirst } from './menuFirst';
import { firstMenuRows, MENU_FIRST_FRAME_ROWS, MENU_ROWS_STEP, menuRows } from './menuWindow';
import { NewCategoryRow } from './NewCategoryRow';
import { ScanControls } from './ScanControls';
import { useMenuEditor } from './useMenuEditor';

/** The widest the content column grows on a wide window. */
const MENU_COLUMN_MAX_WIDTH = 800;

type Props = {
  /**
   * Each dependency is optional and falls back to the app's own, so a caller such as a test can
   * swap one without the others.
   */
  menu?: MenuApi;
  picker?: ImagePicker;
  deps?: Pick<ScreenDeps, 'alerts'>;
  /** The menu read ahead of the tab's opening, if any (see `menuFirst.ts`). */
  takeFirst?: () => MenuCategory[] | null;
};

/** The menu editor: categories and items kept on the backend, and the menu scan. */
export function MenuScreen({
  menu = menuApi,
  picker = imagePicker,
  deps = appScreenDeps,
  takeFirst = takeMenuFirst,
}: Props) {
  // The hooks all stay above the early returns below: React needs the same hooks in the same order
  // on each render, and one placed after the loading check would first run when loading ends.
  const translate = useTranslate();
  const wide = isWideWindow(useWindowDimensions().width);
  const editor = useMenuEditor(menu, picker, deps.alerts, takeFirst);
  // The hook result has its own `editor` field, the form state, renamed `state` here because
  // `editor` already names the whole result.
  const { categories, editor: state, dispatch } = editor;
  // A long menu is drawn a part at a time as it is scrolled.
  const reveal = useRevealOnScroll(menuRows(categories), MENU_ROWS_STEP);
  const restDrawn = useAfterFirstFrame(!editor.loading);
  // Until restDrawn turns true the smaller count wins: with a reveal count of 30 and a first-frame
  // limit of 10, 10 is passed first and 30 afterwards. A reveal count already under the limit is
  // used as it is.
  const shown = firstMenuRows(categories, restDrawn ? reveal.count : Math.min(reveal.count, MENU_FIRST_FRAME_ROWS));

  if (editor.loading) {
    return (
      <View style={styles.centre} testID="menu-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // A failed load takes over the screen only when there is nothing to show; categories already
  // held stay on screen and editable through the list below.
  if (editor.loadFailed && categories.length === 0) {
    return (
      <View style={styles.centre} testID="menu-load-failed">
        <Text style={styles.failedText}>Ruokalistan lataus epäonnistui</Text>
        <Button title="Yritä uudelleen" onPress={editor.handleRetry} />
      </View>
    );
  }

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // The empty-menu hint also waits for a running scan to end.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, wide && styles.wideContent]}
      keyboardShouldPersistTaps="handled"
      testID="menu-screen"
      {...reveal.scrollProps}
      refreshControl={pullToRefresh(editor.refreshing, () => void editor.handleRefresh())}
    >
      <NewCategoryRow
        value={state.newCategory}
        busy={editor.busy}
        onChange={(value) => dispatch({ type: 'setNewCategory', value })}
        onAdd={editor.handleAddCategory}
      />
      <ScanControls
        scanning={editor.scanning}
        locked={editor.lookOnly}
        scanningText={translate('menu.scanning')}
        onScan={editor.handleScan}
      />
      {categories.length === 0 && !editor.scanning ? (
        <View style={styles.empty} testID="menu-empty">
          <Icon name="restaurant-outline" size={48} color={colors.textMuted} />
          <Text style={styles.emptyText}>{translate('menu.empty')}</Text>
        </View>
      ) : null}
      {shown.map((category) => (
        <CategoryCard
          key={category.id}
          category={category}
          editor={state}
          busy={editor.busy}
          dispatch={dispatch}
          onRename={editor.handleRenameCategory}
          onDelete={editor.handleDeleteCategory}
          onAddItem={editor.handleAddItem}
          onSaveEditItem={editor.handleSaveEditItem}
          onDeleteItem={editor.handleDeleteItem}
        />
      ))}
    </ScrollView>
  );
}

/**
 * On a wide window the column fills the width up to its maximum and is then centred: a page 1200
 * wide leaves 200 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.md },
  wideContent: { width: '100%', maxWidth: MENU_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  failedText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
