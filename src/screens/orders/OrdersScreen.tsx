import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { archiveListApi, type ArchiveListApi } from '../../api/archive';
import { ordersApi, type OrdersApi } from '../../api/orders';
import { settingsReadApi, type SettingsReadApi } from '../../api/settings';
import { Icon } from '../../components/Icon';
import { openReceiptPanel } from '../../components/receiptPanel/receiptPanelStore';
import { pullToRefresh } from '../../components/ui';
import { REFRESH_BY_PULLING } from '../../components/ui/pullToRefresh';
import { visuallyHidden } from '../../components/ui/visuallyHidden';
import { useLoadedCode } from '../../components/useLoadedCode';
import { fillPlaceholder, translate as translateNow, useTranslate } from '../../i18n';
import { ROUTES } from '../../navigation/routes';
import { acceptWindowPassed, type Order } from '../../orders/orderModel';
import { bluetooth } from '../../platform/bluetooth';
import { counterDevice } from '../../platform/counterDevice';
import type { CounterDevice } from '../../platform/counterDevice/types';
import { printDocument, printReceipt } from '../../printing/printingCode';
import { kitchenRecord, useAuthStore, useDeskSettingsStore, usePrinterStore } from '../../stores/appStores';
import type { KitchenRecord } from '../../stores/kitchenRecord';
import { restaurantKey, restaurantName } from '../../stores/restaurant';
import { showToast } from '../../stores/toastStore';
import { colors, fontSize, isWideWindow, spacing } from '../../theme';
import { preloadAfterDesk } from '../lazy/preload';
import { afterNextFrame } from '../shared/afterNextFrame';
import { openLink } from '../shared/openLink';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { createAnsweredOrders, type AnsweredOrders } from './answeredOrders';
import { ARCHIVE_FINISHED_FROM, archiveFinished, archiveFinishedQuestion, finishedOrders } from './archiveFinished';
import { createBusyOrders, type BusyOrders } from './busyOrders';
import { loadDeskExtras } from './deskExtrasCode';
import { ArchiveFinishedBar, NewOrderChip, useNewOrderChip } from './DeskListTools';
import { DeskNotice } from './DeskNotices';
import { handlePrint, handleSilentPrint, type DeskPrintDeps } from './deskPrinting';
import { IntakeSection } from './IntakeSection';
import { coverOrders } from './newOrderCover';
import { archiveOrder, finishLostAccepts, updateStatus, type ActionDeps } from './orderActions';
import { OrderCard } from './OrderCard';
import { handFocusAfter, type CardAction } from './OrderCardActions';
import { findOrder, mergeOrders, FAILURES_BEFORE_WARNING } from './orderDesk';
import { PrintingBar } from './PrintingBar';
import { startRestOfDayPause } from './restOfDayPause';
import { useIntakePause } from './useIntakePause';
import { useLostOrders } from './useLostOrders';
import { useMissedOrderPause } from './useMissedOrderPause';
import { useNewOrderCover } from './useNewOrderCover';
import { useIntake, useOrderDesk } from './useOrderDesk';

function deskExtrasFailed(error: unknown) {
  console.warn('The desk could not load its notices:', error);
  showToast(translateNow('general.viewLoadFailed'), 'error');
}

const SOUND_HINT = 'Napauta näyttöä kerran, niin uusista tilauksista kuuluu äänimerkki.';

type Props = {
  orders?: OrdersApi;
  archive?: ArchiveListApi;
  intervalMs?: number;
  deps?: ScreenDeps;
  printing?: Pick<DeskPrintDeps, 'printReceipt' | 'printDocument'>;
  device?: CounterDevice;
  /** The device's record of accepts and receipts. */
  kitchen?: KitchenRecord;
  /** The opening hours, for a pause until the next opening. */
  settings?: SettingsReadApi;
};

/** The app's receipt printing, its code fetched on first use. */
const appPrinting = { printReceipt, printDocument };

/** The live order desk. */
export function OrdersScreen({
  orders = ordersApi,
  archive = archiveListApi,
  intervalMs,
  deps: { alerts, router, urlOpener } = appScreenDeps,
  printing = appPrinting,
  device = counterDevice,
  kitchen = kitchenRecord,
  settings = settingsReadApi,
}: Props) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  // The restaurant of the session this desk was drawn for: an accept answered
  // after another tab changed the session still prints under its own name.
  const restaurant = useAuthStore((s) => s.restaurant);
  const owner = restaurantKey(restaurant);
  const acknowledgements = useMemo(
    () => ({
      unacknowledged: (ids: number[]) => kitchen.unacknowledged(owner, ids),
      acknowledge: (ids: number[]) => kitchen.acknowledge(owner, ids),
    }),
    [kitchen, owner],
  );
  const { arrived: onNewPending, ...cover } = useNewOrderCover();
  const { state, refresh, current, apply, arrivals } = useOrderDesk({
    orders,
    translate,
    intervalMs,
    device,
    acknowledgements,
    onNewPending,
  });
  const { listRef, onScroll, chipVisible, scrollToTop } = useNewOrderChip(arrivals);
  const [archivingFinished, setArchivingFinished] = useState(false);
  const intake = useIntake(orders, translate);
  const { reread } = intake;
  const pause = useIntakePause({ orders, translate, alerts, ...intake });
  const missed = useMissedOrderPause({ orders, translate, pending: state.pending, all: state.all, ...intake });
  const autoPrint = usePrinterStore((s) => s.autoPrint);
  const savedPrinter = usePrinterStore((s) => s.savedBluetoothPrinter);
  const setAutoPrint = usePrinterStore((s) => s.setAutoPrint);
  const soundState = useSyncExternalStore(device.subscribeSoundState, device.soundState);
  const [busy] = useState(createBusyOrders);
  const [answered] = useState(createAnsweredOrders);

  // Records shown ahead of the lists go once the desk has drawn lists that hold them.
  useEffect(() => answered.settle(state.updatedAt), [answered, state.updatedAt]);
  const lost = useLostOrders(state.all, state.updatedAt, archive, !state.loading);
  const coverShown = cover.queued.length > 0 && coverOrders(cover.queued, state.pending).length > 0;
  const extras = useLoadedCode(loadDeskExtras, lost.length > 0 || coverShown, deskExtrasFailed);
  // The connection is back after failed fetches: the intake flags are read at once.
  const failedBefore = useRef(state.failureCount);
  useEffect(() => {
    if (failedBefore.current > 0 && state.failureCount === 0) reread();
    failedBefore.current = state.failureCount;
  }, [state.failureCount, reread]);
  // Once the orders are on screen, the code of the other tabs and of printing follows while idle.
  useEffect(() => {
    if (!state.loading) preloadAfterDesk();
  }, [state.loading]);

  const printDeps: DeskPrintDeps = {
    printReceipt: printing.printReceipt,
    restaurantName: () => restaurantName(restaurant),
    toast: showToast,
    translate,
    printDocument: printing.printDocument,
    receiptCopies: () => useDeskSettingsStore.getState().receiptCopies,
    kitchenTicket: () => useDeskSettingsStore.getState().kitchenTicket,
    claimAutoPrint: (order) => kitchen.claimAutoPrint(owner, order.id),
    setReceipt: (order, receipt) => void kitchen.setReceipt(owner, order.id, receipt),
  };
  const actionDeps: ActionDeps = {
    orders,
    toast: showToast,
    translate,
    setBusy: busy.set,
    isBusy: busy.has,
    refresh: () => refresh(),
    // Held over the lists until the desk has taken the record in (see applyRecord).
    showRecord: (order) => answered.set(order, Number.POSITIVE_INFINITY),
    applyRecord: (order) => {
      const at = apply(order);
      if (at !== null) answered.set(order, at);
    },
    afterFrame: afterCardFrame,
    autoPrint: () => usePrinterStore.getState().autoPrint,
    findOrder: (id) => findOrder(current(), id),
    silentPrint: (order) => handleSilentPrint(order, printDeps),
    accepts: {
      note: (id, print) => kitchen.noteAccept(owner, id, print),
      take: (id) => kitchen.takeAccept(owner, id),
      ids: () => kitchen.acceptsOf(owner),
    },
  };

  const confirmArchiveFinished = (ids: number[]) =>
    alerts.alert(translate('orders.archiveFinishedConfirm'), archiveFinishedQuestion(ids.length, translate), [
      { text: translate('actions.cancel'), style: 'cancel' },
      {
        text: translate('orders.archiveFinished'),
        onPress: () => {
          setArchivingFinished(true);
          void archiveFinished(ids, actionDeps).finally(() => setArchivingFinished(false));
        },
      },
    ]);

  const confirmReject = (order: Order) =>
    alerts.alert(translate('orders.rejectConfirm'), `#${order.code}`, [
      { text: translate('actions.cancel'), style: 'cancel' },
      {
        text: translate('actions.reject'),
        style: 'destructive',
        onPress: () => void updateStatus(order.id, 'rejected', actionDeps),
      },
    ]);

  /** The waiting order after this one (or before it, for the last): where focus goes once this one moves. */
  const nextWaiting = (id: number): number | null => {
    const ids = state.pending.map((o) => o.id);
    const at = ids.indexOf(id);
    return at < 0 ? null : (ids[at + 1] ?? ids[at - 1] ?? null);
  };

  const onAction = (order: Order, action: CardAction) => {
    if (action === 'accept' || action === 'reject') handFocusAfter(order.id, nextWaiting(order.id));
    if (action === 'accept') void updateStatus(order.id, 'accepted', actionDeps);
    else if (action === 'reject') confirmReject(order);
    else if (action === 'complete') void updateStatus(order.id, 'completed', actionDeps);
    else if (action === 'archive') void archiveOrder(order.id, actionDeps);
    else void handlePrint(order, printDeps);
  };

  // The cards get handlers that stay the same between draws, so a poll that
  // changed nothing redraws no card; the handlers call the latest closures.
  const latestAction = useRef(onAction);
  useEffect(() => {
    latestAction.current = onAction;
  });
  const handleCardAction = useCallback((order: Order, action: CardAction) => latestAction.current(order, action), []);
  const handleOpenUrl = useCallback((url: string) => openLink(url, urlOpener), [urlOpener]);
  // An accept whose answer never came is finished when a list shows the order accepted.
  const latestActionDeps = useRef(actionDeps);
  useEffect(() => {
    latestActionDeps.current = actionDeps;
  });
  useEffect(() => {
    if (state.all.length > 0) void finishLostAccepts(state.all, latestActionDeps.current);
  }, [state.all]);

  // One renderItem for as long as what every card shares stays the same, so
  // the list's rows are drawn again only for their own orders' changes.
  // The cards test their window against the time of the last change; renderItem changes only when
  // that test changes for some order, not with every change of the lists.
  const { updatedAt } = state;
  const passedKey = state.pending
    .filter((o) => acceptWindowPassed(o, updatedAt))
    .map((o) => o.id)
    .join(',');
  const passed = useMemo(() => new Set(passedKey.split(',').filter(Boolean).map(Number)), [passedKey]);
  const kitchenState = kitchen.state;
  const renderCard = useCallback(
    ({ item }: { item: Order }) => (
      <DeskCard
        order={item}
        busyOrders={busy}
        answeredOrders={answered}
        windowPassed={passed.has(item.id)}
        translate={translate}
        onAction={handleCardAction}
        openUrl={handleOpenUrl}
        owner={owner}
        receipts={kitchenState}
      />
    ),
    [busy, answered, passed, translate, handleCardAction, handleOpenUrl, owner, kitchenState],
  );
  const nativeColumns = wide && !WRAPPED_COLUMNS;
  const renderItem = useMemo(
    () =>
      nativeColumns ? (info: { item: Order }) => <View style={styles.nativeCell}>{renderCard(info)}</View> : renderCard,
    [nativeColumns, renderCard],
  );

  const mergedList = useMemo(() => mergeOrders(state.pending, state.all), [state.pending, state.all]);

  if (state.loading) {
    return (
      <View style={styles.spinner} testID="orders-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const list = mergedList;
  const refreshInBar = !REFRESH_BY_PULLING && !wide;
  const finished = finishedOrders(list);

  return (
    <View style={styles.page} testID="orders-screen">
      {intake.loaded ? (
        <IntakeSection
          {...intake}
          pauseEndsAt={pause.endsAt}
          translate={translate}
          // Switching by hand ends a pause.
          onToggle={(value) => void intake.toggleAcceptingOrders(value).then((done) => done && pause.end())}
          onPause={(minutes) => void pause.start(minutes)}
          onPauseRestOfDay={() =>
            void startRestOfDayPause({ settings, start: pause.start, toast: showToast, now: () => new Date() })
          }
          compact={!wide}
        />
      ) : null}
      {missed !== null ? (
        <DeskNotice
          icon="pause-circle"
          text={fillPlaceholder(translate('orders.missedPause'), 'count', String(missed))}
          tone="error"
          testID="missed-pause-banner"
        />
      ) : null}
      {state.failureCount >= FAILURES_BEFORE_WARNING ? (
        <DeskNotice
          icon="cloud-offline-outline"
          text={translate('orders.connectionLost')}
          tone="error"
          testID="connection-warning"
        />
      ) : null}
      <PrintingBar
        compact={!wide}
        // A narrow browser window has no room for a refresh bar above the list: the button sits here.
        onRefresh={refreshInBar ? () => void refresh({ pulled: true }) : undefined}
        refreshing={state.refreshing}
        autoPrint={autoPrint}
        printer={savedPrinter}
        translate={translate}
        onToggleAutoPrint={setAutoPrint}
        onOpenPrinterSetup={
          // Where the saved printer is simulated, its badge shows what it printed; the set-up is on the settings tab.
          savedPrinter && bluetooth.simulatedJobs ? openReceiptPanel : () => router.push(ROUTES.printerSettings)
        }
      />
      {soundState === 'needsTap' ? (
        <DeskNotice icon="volume-mute-outline" text={SOUND_HINT} tone="info" testID="sound-hint" compact={!wide} />
      ) : null}
      {state.pending.length > 0 ? (
        <DeskNotice
          icon="time-outline"
          text={translate('orders.autoRejectInfo')}
          tone="warning"
          testID="auto-reject-info"
          compact={!wide}
        />
      ) : null}
      {finished.length >= ARCHIVE_FINISHED_FROM ? (
        <ArchiveFinishedBar
          label={translate('orders.archiveFinished')}
          busy={archivingFinished}
          onPress={() => confirmArchiveFinished(finished.map((o) => o.id))}
        />
      ) : null}
      <View style={styles.listArea}>
        <Text role="heading" aria-level={2} style={visuallyHidden}>
          {translate('orders.listHeading')}
        </Text>
        {chipVisible ? <NewOrderChip label={translate('orders.newOrderChip')} onPress={scrollToTop} /> : null}
        <FlatList
          ref={listRef}
          testID="orders-list"
          onScroll={onScroll}
          scrollEventThrottle={100}
          key={wide ? 'wide' : 'narrow'}
          data={list}
          keyExtractor={(order) => String(order.id)}
          // Two columns in a wide window. In the browser they are one wrapping row of cells, one
          // card each: a card that moves (an accepted order goes down to the others) is moved, not
          // drawn anew with the cards of its row, as the list's own columns (rows keyed by their
          // cards) would. The native list's windowing takes one cell a line, so there the list's
          // own columns hold the cards.
          CellRendererComponent={wide && WRAPPED_COLUMNS ? WideCell : undefined}
          numColumns={nativeColumns ? 2 : undefined}
          columnWrapperStyle={nativeColumns ? styles.columns : undefined}
          // Two cards a line: as many cards at once as the list's ten rows of two held.
          initialNumToRender={wide && WRAPPED_COLUMNS ? WIDE_BATCH : undefined}
          maxToRenderPerBatch={wide && WRAPPED_COLUMNS ? WIDE_BATCH : undefined}
          contentContainerStyle={
            wide ? (WRAPPED_COLUMNS ? styles.wideContent : styles.wideNativeContent) : styles.content
          }
          ListFooterComponentStyle={wide && WRAPPED_COLUMNS ? styles.fullLine : undefined}
          ItemSeparatorComponent={Separator}
          renderItem={renderItem}
          refreshControl={
            refreshInBar ? undefined : pullToRefresh(state.refreshing, () => void refresh({ pulled: true }))
          }
          ListFooterComponent={extras ? <extras.LostOrders orders={lost} translate={translate} /> : null}
          ListEmptyComponent={
            <View style={styles.empty} testID="orders-empty">
              <Icon name="receipt-outline" size={48} color={colors.textMuted} />
              <Text style={styles.emptyText}>{translate('orders.empty')}</Text>
            </View>
          }
        />
      </View>
      {extras ? (
        <extras.NewOrderCover
          queued={cover.queued}
          pending={state.pending}
          translate={translate}
          onAccept={(order) => {
            cover.close();
            handleCardAction(order, 'accept');
          }}
          onShow={() => {
            cover.close();
            scrollToTop();
          }}
        />
      ) : null}
    </View>
  );
}

type DeskCardProps = Omit<React.ComponentProps<typeof OrderCard>, 'busy'> & {
  busyOrders: BusyOrders;
  answeredOrders: AnsweredOrders;
};

/** A card that follows its own order's busy mark, and the record a write's answer brought until the lists hold it. */
const DeskCard = memo(function DeskCard({ busyOrders, answeredOrders, ...props }: DeskCardProps) {
  const id = props.order.id;
  const busy = useSyncExternalStore(busyOrders.subscribe, () => busyOrders.shown(id));
  const answered = useSyncExternalStore(answeredOrders.subscribe, () => answeredOrders.get(id));
  return <OrderCard {...props} order={answered ?? props.order} busy={busy} />;
});

/**
 * How long the work after an accept's answer waits at most for the frame that shows the card: a
 * page in the background draws no frames (and runs its timers about once a second).
 */
const CARD_FRAME_WAIT_MS = 1000;

/** Resolves after the next frame has been drawn, or after `CARD_FRAME_WAIT_MS` when no frame comes. */
function afterCardFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, CARD_FRAME_WAIT_MS);
    const cancel = afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

type CellProps = React.PropsWithChildren<{
  cellKey: string;
  index: number;
  item: Order;
  style?: StyleProp<ViewStyle>;
}> &
  Omit<ViewProps, 'style'>;

const WIDE_BATCH = 20;

/** Whether the wide list's two columns are one wrapping row of cells (the browser) or the list's own columns. */
const WRAPPED_COLUMNS = Platform.OS === 'web';

/** A cell of the wide list: half the line. */
function WideCell({ cellKey: _cellKey, index: _index, item: _item, style, ...rest }: CellProps) {
  return <View {...rest} style={[style, styles.wideCell]} />;
}

/**
 * Declared outside the screen so that FlatList gets the same component type each draw; an inline
 * one would be mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  listArea: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { padding: spacing.md, paddingTop: spacing.sm },
  wideContent: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  wideCell: { width: '49%' },
  wideNativeContent: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  columns: { gap: spacing.md },
  nativeCell: { flex: 1, maxWidth: '49%' },
  fullLine: { width: '100%' },
  separator: { height: spacing.sm },
  empty: { width: '100%', alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary },
});
