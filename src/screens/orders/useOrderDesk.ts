import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { OrdersApi } from '../../api/orders';
import { serverClock } from '../../api/serverClock';
import { fillPlaceholder } from '../../i18n';
import type { Order } from '../../orders/orderModel';
import { accessibility } from '../../platform/accessibility';
import { counterDevice } from '../../platform/counterDevice';
import type { CounterDevice } from '../../platform/counterDevice/types';
import { networkReachability } from '../../platform/network';
import type { NetworkReachability, Reachability } from '../../platform/network/types';
import { useAuthStore, useNewOrderAlertStore } from '../../stores/appStores';
import { setPendingOrderCount } from '../../stores/pendingOrdersStore';
import { showToast } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { onForeground } from '../shared/onForeground';
import { onUserActivity } from '../shared/userActivity';
import { useStarted } from '../shared/useStarted';
import { takeAnsweredLists, takeDeskLists } from './deskPrefetch';
import { createSettingsReader } from './deskSettings';
import { createNewOrderAlert } from './newOrderAlert';
import { answeredDesk, createOrderDesk, INITIAL_DESK, type DeskState } from './orderDesk';

type DeskOptions = {
  orders: OrdersApi;
  translate: (key: string) => string;
  intervalMs?: number;
  device?: CounterDevice;
  /** Which waiting orders' alerts were answered on this device (they do not ring again after a restart). */
  acknowledgements: Acknowledgements;
  /** Told of the pending orders that a poll brought. */
  onNewPending?: (fresh: Order[]) => void;
};

export type Acknowledgements = {
  unacknowledged: (ids: number[]) => Promise<number[]>;
  acknowledge: (ids: number[]) => Promise<void>;
};

/** The desk's lists and polling, for as long as the screen exists. */
export function useOrderDesk({
  orders,
  translate,
  intervalMs,
  device = counterDevice,
  acknowledgements,
  onNewPending,
}: DeskOptions) {
  // Prefetched lists that are already in are drawn in the first pass, with the dashboard.
  const [answered] = useState(() => takeAnsweredLists(useAuthStore.getState().token));
  const [state, setState] = useState<DeskState>(() =>
    answered ? answeredDesk(answered, serverClock.now()) : INITIAL_DESK,
  );
  // Only the desk's first model starts with them.
  const answeredTaken = useRef(false);
  // Counts the polls that brought new pending orders, so the list can point at them.
  const [arrivals, setArrivals] = useState(0);
  const pendingIds = useRef<number[]>([]);
  const acknowledged = useRef(acknowledgements);
  useEffect(() => {
    acknowledged.current = acknowledgements;
  }, [acknowledgements]);
  const alert = useNewOrderAlert(device, () => void acknowledged.current.acknowledge(pendingIds.current));
  const translateRef = useRef(translate);
  useEffect(() => {
    translateRef.current = translate;
  }, [translate]);
  const newPendingRef = useRef(onNewPending);
  useEffect(() => {
    newPendingRef.current = onNewPending;
  }, [onNewPending]);
  const deskRef = useStarted(
    orders,
    (source) =>
      createOrderDesk({
        orders: source,
        toast: showToast,
        translate: (key) => translateRef.current(key),
        onChange: setState,
        onNewPending: (fresh) => {
          alert.arrived(fresh.map((o) => o.id));
          setArrivals((n) => n + 1);
          newPendingRef.current?.(fresh);
          for (const order of fresh) {
            accessibility.announce(fillPlaceholder(translateRef.current('orders.announce.new'), 'code', order.code));
          }
        },
        // Orders waiting when the desk opens (after a reload or a restart in a rush) ring as new ones
        // do, unless someone answered their alert on this device before.
        onWaitingAtStart: (waiting) =>
          void acknowledged.current
            .unacknowledged(waiting.map((o) => o.id))
            .then((ids) => alert.arrived(ids))
            .catch(() => alert.arrived(waiting.map((o) => o.id))),
        intervalMs,
        firstLists: () => takeDeskLists(useAuthStore.getState().token),
        answered: answeredTaken.current ? undefined : ((answeredTaken.current = true), answered ?? undefined),
        // The cards test the acceptance window against the backend's time.
        now: serverClock.now,
      }),
    intervalMs,
  );

  const refresh = useCallback(
    (options?: { pulled?: boolean }) => deskRef.current?.refresh(options) ?? Promise.resolve(),
    [deskRef],
  );
  const current = useCallback(() => deskRef.current?.getState() ?? INITIAL_DESK, [deskRef]);
  /**
   * Takes a write's record into the lists in a render of lower priority, which the frame that
   * shows the card (see `answeredOrders`) does not wait for. Yields the desk state's `updatedAt`
   * that holds it, or null without a desk.
   */
  const apply = useCallback(
    (order: Order): number | null => {
      const desk = deskRef.current;
      if (!desk) return null;
      startTransition(() => desk.apply(order));
      return desk.getState().updatedAt;
    },
    [deskRef],
  );

  useEffect(() => {
    device.setPendingCount(state.pending.length);
    setPendingOrderCount(state.pending.length);
  }, [device, state.pending.length]);
  useEffect(() => {
    pendingIds.current = state.pending.map((o) => o.id);
    alert.pendingNow(pendingIds.current);
  }, [alert, state.pending]);
  useEffect(
    () => () => {
      device.setPendingCount(0);
      setPendingOrderCount(0);
    },
    [device],
  );

  return { state, refresh, current, apply, arrivals };
}

/**
 * The repeating new-order alert, for as long as the desk exists; a touch or key press anywhere
 * silences it, and `onAnswered` notes the orders it rang for as answered.
 */
function useNewOrderAlert(device: CounterDevice, onAnswered: () => void) {
  const [alert] = useState(() =>
    createNewOrderAlert({
      ring: (count) => device.announceNewOrders(count),
      mode: () => useNewOrderAlertStore.getState().mode,
    }),
  );
  const answered = useRef(onAnswered);
  useEffect(() => {
    answered.current = onAnswered;
  });
  useEffect(() => {
    const acknowledge = () => {
      if (alert.ringing()) answered.current();
      alert.acknowledge();
    };
    const stopActivity = onUserActivity(acknowledge);
    const stopGestures = device.onUserGesture(acknowledge);
    return () => {
      stopActivity();
      stopGestures();
      alert.stop();
    };
  }, [alert, device]);
  return alert;
}

/**
 * Intake flags and approval state from the settings, re-read while the desk
 * is shown (see `createSettingsReader`), and the switch that changes intake.
 * The approval state also goes to the session, whose banner follows it.
 */
export function useIntake(
  orders: OrdersApi,
  translate: (key: string) => string,
  reachability: NetworkReachability = networkReachability,
) {
  const [accepting, setAccepting] = useState(false);
  const [status, setStatus] = useState('approved');
  const [visible, setVisible] = useState(true);
  const [switching, setSwitching] = useState(false);
  // Set once the backend has told the flags: until then the desk claims nothing about intake
  // (after an offline start it would otherwise say that no orders are taken).
  const [loaded, setLoaded] = useState(false);

  const readerRef = useStarted(orders, (source) =>
    createSettingsReader({
      read: () => source.deskSettings(),
      apply: (settings) => {
        setLoaded(true);
        if (settings.accepting_orders !== undefined) setAccepting(settings.accepting_orders);
        if (settings.status !== undefined) {
          setStatus(settings.status);
          useAuthStore.getState().setRestaurantStatus(settings.status);
        }
        if (settings.is_visible !== undefined) setVisible(settings.is_visible);
      },
    }),
  );

  useFocusEffect(
    useCallback(() => {
      readerRef.current?.show();
      return () => readerRef.current?.hide();
    }, [readerRef]),
  );
  useEffect(() => onForeground(() => void readerRef.current?.readNow()), [readerRef]);
  // Back online: the flags are read at once rather than at the next 30 s read.
  useEffect(() => {
    let last: Reachability = 'unknown';
    return reachability.subscribe((state) => {
      if (state === 'connected' && last === 'disconnected') void readerRef.current?.readNow();
      last = state;
    });
  }, [reachability, readerRef]);

  /** Yields whether the backend took the change. */
  const toggleAcceptingOrders = async (value: boolean): Promise<boolean> => {
    setSwitching(true);
    try {
      const answer = await orders.setAcceptingOrders(value);
      if (answer.ok) {
        setAccepting(value);
        showToast(
          translate(value ? 'orders.toast.acceptingOn' : 'orders.toast.acceptingOff'),
          value ? 'success' : 'info',
        );
        return true;
      }
      showToast(translate('orders.toast.statusFailed'), 'error');
      // Refused, perhaps because the restaurant was hidden or its approval withdrawn meanwhile.
      void readerRef.current?.readNow();
      return false;
    } catch {
      showToast(CONNECTION_ERROR, 'error');
      // No answer, or not the backend's: what intake is now is read again.
      void readerRef.current?.readNow();
      return false;
    } finally {
      setSwitching(false);
    }
  };
  const reread = useCallback(() => void readerRef.current?.readNow(), [readerRef]);

  return { accepting, status, visible, switching, loaded, setAccepting, toggleAcceptingOrders, reread };
}
