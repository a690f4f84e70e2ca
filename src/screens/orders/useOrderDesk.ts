import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrdersApi } from '../../api/orders';
import { serverClock } from '../../api/serverClock';
import { counterDevice } from '../../platform/counterDevice';
import { showToast } from '../../stores/toastStore';
import { useStarted } from '../shared/useStarted';
import { createOrderDesk, INITIAL_DESK, type DeskState } from './orderDesk';

type DeskOptions = { orders: OrdersApi; translate: (key: string) => string; intervalMs?: number };

/** The desk's lists and polling, for as long as the screen exists. */
export function useOrderDesk({ orders, translate, intervalMs }: DeskOptions) {
  const [state, setState] = useState<DeskState>(INITIAL_DESK);
  const translateRef = useRef(translate);
  useEffect(() => {
    translateRef.current = translate;
  }, [translate]);
  const deskRef = useStarted(
    orders,
    (source) =>
      createOrderDesk({
        orders: source,
        toast: showToast,
        translate: (key) => translateRef.current(key),
        onChange: setState,
        onNewPending: (fresh) => counterDevice.announceNewOrders(fresh.length),
        intervalMs,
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

  useEffect(() => {
    counterDevice.setPendingCount(state.pending.length);
  }, [state.pending.length]);
  useEffect(() => () => counterDevice.setPendingCount(0), []);

  return { state, refresh, current };
}

/** Intake flags read once from the settings, and the switch that changes intake. */
export function useIntake(orders: OrdersApi, translate: (key: string) => string) {
  const [accepting, setAccepting] = useState(false);
  const [status, setStatus] = useState('approved');
  const [visible, setVisible] = useState(true);
  const [switching, setSwitching] = useState(false);

  useEffect(() => {
    let live = true;
    orders.deskSettings().then(
      (settings) => {
        if (!live || !settings) return;
        if (settings.accepting_orders !== undefined) setAccepting(settings.accepting_orders);
        if (settings.status !== undefined) setStatus(settings.status);
        if (settings.is_visible !== undefined) setVisible(settings.is_visible);
      },
      () => undefined, // The desk assumes an approved, visible restaurant that takes no orders.
    );
    return () => {
      live = false;
    };
  }, [orders]);

  const toggleAcceptingOrders = async (value: boolean) => {
    setSwitching(true);
    try {
      const answer = await orders.setAcceptingOrders(value);
      if (answer.ok) {
        setAccepting(value);
        showToast(
          translate(value ? 'orders.toast.acceptingOn' : 'orders.toast.acceptingOff'),
          value ? 'success' : 'info',
        );
      } else {
        showToast(translate('orders.toast.statusFailed'), 'error');
      }
    } catch {
      showToast('Yhteysvirhe', 'error');
    } finally {
      setSwitching(false);
    }
  };

  return { accepting, status, visible, switching, toggleAcceptingOrders };
}
