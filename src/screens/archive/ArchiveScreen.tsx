/*
 * Shows one month of archived orders as a single scrolling list, whose header carries the month
 * controls, the search field and the print actions. `useArchive` owns the loaded data and the
 * loading flags, and the screen calls back into it to change the month, refresh or load a further
 * page. What the screen keeps itself is view state: the opened order, the month picker and the
 * search text, which filters the loaded orders while rendering. Printing goes through the
 * functions in `printing`, so a caller can replace the app's own.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { type ArchiveApi, type ArchivedOrder, type ArchiveSummary } from '../../api/archive';
import { archiveApi } from '../../api/archiveReports';
import { ordersApi, type OrdersApi } from '../../api/orders';
import { Icon } from '../../components/Icon';
import { Button, pullToRefresh, TextField } from '../../components/ui';
import { WEB_DOMAIN } from '../../config';
import { useTranslate } from '../../i18n';
import { printService } from '../../platform/print';
import type { PrintService } from '../../platform/print/types';
import { printDocument, printReceipt } from '../../printing/printingCode';
import type { PrintDocument, PrintReceipt } from '../../printing/printReceipt';
import { useAuthStore } from '../../stores/appStores';
import { restaurantName } from '../../stores/restaurant';
import { showToast } from '../../stores/toastStore';
import { colors, fontSize, spacing } from '../../theme';
import { useAfterFirstFrame } from '../shared/afterNextFrame';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { takeArchiveFirst } from './archiveFirst';
import { ArchiveHeader } from './ArchiveHeader';
import { hasMorePages, remainingOrders } from './archiveLoader';
import type { ArchiveFirst } from './archiveLoader';
import { ArchiveOrderRow } from './ArchiveOrderRow';
import { handlePrintReceipt, type ArchivePrintDeps } from './archiveReceipt';
import { searchOrders } from './archiveSearch';
import { DaySummaryButton } from './DaySummaryButton';
import { handlePrintSummary, type ReportDeps } from './monthlyReport';
import { MonthPicker } from './MonthPicker';
import { changeMonth, isCurrentMonth, type YearMonth } from './monthRange';
import { OrderDetailSheet } from './OrderDetailSheet';
import { useArchive } from './useArchive';

/**
 * Kept at module level so that the default `now` is the same function on every render.
 */
const systemNow = () => new Date();

/**
 * Reads the store when called, not when the screen renders. It is handed on uncalled, so a print
 * gets the name held at that moment, and a change in the store does not redraw the screen through
 * it.
 */
const currentRestaurantName = () => restaurantName(useAuthStore.getState().restaurant);

/** How the archive prints: receipts and the day summary through the receipt printing, the report as a page. */
export type ArchivePrinting = {
  printReceipt: PrintReceipt;
  printDocument: PrintDocument;
  printHtml: PrintService['printHtml'];
};

const systemPrint: PrintService = printService;

/**
 * The default for the `printing` prop. `printHtml` is wrapped rather than passed bare, so it is
 * still called as a method of its service.
 */
const appPrinting: ArchivePrinting = {
  printReceipt,
  printDocument,
  // The report is printed without a page width: the print service lays it out on its own paper.
  printHtml: (html) => systemPrint.printHtml(html),
};

type Props = {
  archive?: ArchiveApi;
  orders?: OrdersApi;
  now?: () => Date;
  printing?: ArchivePrinting;
  /** The first load read ahead of the tab's opening, if any (see `archiveFirst.ts`). */
  takeFirst?: () => ArchiveFirst | null;
};

/** Archived orders month by month, with the month's figures and the monthly report. */
export function ArchiveScreen({
  archive = archiveApi,
  orders = ordersApi,
  now = systemNow,
  printing = appPrinting,
  takeFirst = takeArchiveFirst,
}: Props) {
  const translate = useTranslate();
  const { state, selectMonth, refresh, loadMore } = useArchive(archive, now, takeFirst);
  // Holds the order itself, not its id, so the sheet keeps its content when a refresh or a change
  // of month replaces the list.
  const [opened, setOpened] = useState<ArchivedOrder | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Only the text field changes this, so a search stays in force when another month is chosen. It
  // looks through the loaded orders alone: with 50 of 120 loaded, a match among the other 70
  // appears once its page has been fetched.
  const [search, setSearch] = useState('');
  const today = now();
  // The month counts from zero as in `Date`: March 2025 is year 2025, month 2.
  const selected: YearMonth = { year: state.year, month: state.month };

  // The full-page spinner is for a screen with nothing to draw. One finished load is enough to end
  // it, and so are orders or analytics already in hand. A later change of month, with analytics
  // held, therefore keeps the header and shows its loading inside the list.
  const waiting = state.loading && state.analyticsLoading && state.orders.length === 0 && state.analytics === null;
  // The header and figures come in the screen's first frame; the rows below them, a frame later.
  const rowsDrawn = useAfterFirstFrame(!waiting);

  // This return must stay below the last hook: React needs the same hooks to run in the same order
  // on every render.
  if (waiting) {
    return (
      <View style={styles.spinner} testID="archive-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const printDeps: ArchivePrintDeps = { printReceipt: printing.printReceipt, restaurantName: currentRestaurantName };
  const reportDeps: ReportDeps = {
    printHtml: printing.printHtml,
    restaurantName: currentRestaurantName,
    webDomain: WEB_DOMAIN,
    today: systemNow,
  };
  const print = (order: ArchivedOrder) => handlePrintReceipt(order, printDeps);
  // `selected` comes from the render that drew the button, so the report is labelled with the
  // month that was on screen when it was pressed.
  const printReport = (summary: ArchiveSummary) => void handlePrintSummary(summary, selected, reportDeps);

  // Orders without an id take their row number as key, since several of them may be listed and
  // equal keys would clash. The empty list tests its cases in order: loading comes before failure
  // and emptiness, because a newly chosen month starts with no orders and would otherwise briefly
  // claim to have none. Orders that are loaded but not listed mean the search matched nothing. The
  // footer ignores the search, so further pages can be fetched even when no row matches.
  return (
    <View style={styles.page} testID="archive-screen">
      <FlatList
        data={rowsDrawn ? searchOrders(state.orders, search) : NO_ROWS}
        keyExtractor={(order, index) => (order.id !== '' ? order.id : `row-${index}`)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <ArchiveHeader
            state={state}
            atCurrentMonth={isCurrentMonth(selected, today)}
            translate={translate}
            onStep={(delta) => {
              // Steps into the future stop at the current month. The clock is read again here
              // instead of using `today`: if March was drawn just before midnight on the 31st and
              // the button is pressed on 1 April, the step forward is allowed.
              if (delta > 0 && isCurrentMonth(selected, now())) return;
              selectMonth(changeMonth(selected, delta));
            }}
            onOpenPicker={() => setPickerOpen(true)}
            onPrintReport={printReport}
            search={
              <TextField
                label={translate('archive.search')}
                value={search}
                onChangeText={setSearch}
                autoCorrect={false}
                autoCapitalize="none"
                inputMode="search"
                testID="archive-search"
              />
            }
          >
            <DaySummaryButton
              title={translate('archive.printDaySummary')}
              deps={{
                archive,
                orders,
                now,
                restaurantName: currentRestaurantName,
                printDocument: printing.printDocument,
                toast: showToast,
                translate,
              }}
            />
          </ArchiveHeader>
        }
        renderItem={({ item }) => (
          <ArchiveOrderRow
            order={item}
            onOpen={() => setOpened(item)}
            onPrint={() => print(item)}
            testID={`archive-order-${item.id}`}
          />
        )}
        ListEmptyComponent={
          !rowsDrawn ? null : state.loading ? (
            <View style={styles.empty} testID="archive-month-loading">
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : state.loadFailed ? (
            <View style={styles.empty} testID="archive-load-failed">
              <Icon name="cloud-offline-outline" size={48} color={colors.textMuted} />
              <Text style={styles.emptyText}>{CONNECTION_ERROR}</Text>
              <Button title="Yritä uudelleen" variant="outline" onPress={refresh} testID="archive-retry" />
            </View>
          ) : state.orders.length > 0 ? (
            <View style={styles.empty} testID="archive-no-match">
              <Icon name="search-outline" size={48} color={colors.textMuted} />
              <Text style={styles.emptyText}>{translate('archive.noMatch')}</Text>
            </View>
          ) : (
            <View style={styles.empty} testID="archive-empty">
              <Icon name="archive-outline" size={48} color={colors.textMuted} />
              <Text style={styles.emptyText}>{translate('archive.empty')}</Text>
            </View>
          )
        }
        ListFooterComponent={
          rowsDrawn && hasMorePages(state) ? (
            <Button
              title={`Lataa lisää (${remainingOrders(state)} jäljellä)`}
              variant="outline"
              busy={state.loadingMore}
              onPress={loadMore}
              style={styles.more}
              testID="load-more"
            />
          ) : null
        }
        refreshControl={pullToRefresh(state.refreshing, refresh)}
      />
      {rowsDrawn ? <OrderDetailSheet order={opened} onClose={() => setOpened(null)} onPrint={print} /> : null}
      <MonthPicker
        visible={pickerOpen}
        selected={selected}
        now={today}
        title={translate('archive.selectMonth')}
        onSelect={(month) => {
          setPickerOpen(false);
          selectMonth(month);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * One shared array, so the list gets the same `data` on each render until the rows are drawn. It
 * stands below the component but is read only during rendering, after the module has been
 * evaluated.
 */
const NO_ROWS: ArchivedOrder[] = [];

/**
 * Defined outside the screen because a component created during rendering would be a new type each
 * time, and React would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { padding: spacing.md, width: '100%', maxWidth: 800, alignSelf: 'center' },
  separator: { height: spacing.sm },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  more: { marginTop: spacing.md },
});
