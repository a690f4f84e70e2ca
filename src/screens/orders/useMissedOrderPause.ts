import { useEffect, useRef, useState } from 'react';

import type { OrdersApi } from '../../api/orders';
import type { Order } from '../../orders/orderModel';
import { loadDeskSettings, useAuthStore, useDeskSettingsStore } from '../../stores/appStores';
import { restaurantKey } from '../../stores/restaurant';
import { showToast } from '../../stores/toastStore';
import { createMissedOrderPause, type MissedOrderPause } from './missedOrderPause';

type Options = {
  orders: Pick<OrdersApi, 'setAcceptingOrders'>;
  translate: (key: string) => string;
  /** The desk's lists as last applied. */
  pending: readonly Order[];
  all: readonly Order[];
  /** Intake as the backend last confirmed it, and whether the desk's settings have answered. */
  accepting: boolean;
  loaded: boolean;
  setAccepting: (value: boolean) => void;
  reread: () => void;
};

/** The kept pause's count when it is this restaurant's; another restaurant's on the device is left alone. */
const storedCount = (owner: string): number | null => {
  const kept = useDeskSettingsStore.getState().missedPause;
  return kept !== null && kept.restaurant === owner ? kept.count : null;
};

/**
 * The desk's missed-order pause (setting `missedOrderLimit`): yields the number of missed orders
 * while intake is off because of them, else null. The pause is kept on the device, so that it
 * is still told after a reload while intake stays off.
 */
export function useMissedOrderPause({
  orders,
  translate,
  pending,
  all,
  accepting,
  loaded,
  setAccepting,
  reread,
}: Options) {
  const owner = restaurantKey(useAuthStore((s) => s.restaurant));
  const [count, setCount] = useState<number | null>(null);
  const latest = useRef({ translate, accepting, setAccepting, reread });
  useEffect(() => {
    latest.current = { translate, accepting, setAccepting, reread };
  });
  const running = useRef<MissedOrderPause | null>(null);

  useEffect(() => {
    const pause = createMissedOrderPause({
      setAcceptingOrders: (value) => orders.setAcceptingOrders(value),
      limit: () => useDeskSettingsStore.getState().missedOrderLimit,
      accepting: () => latest.current.accepting,
      onAccepting: (value) => latest.current.setAccepting(value),
      reread: () => latest.current.reread(),
      onPaused: (value) => {
        setCount(value);
        if (value !== null) useDeskSettingsStore.getState().setMissedPause({ count: value, restaurant: owner });
        else if (storedCount(owner) !== null) useDeskSettingsStore.getState().setMissedPause(null);
      },
      toast: showToast,
      translate: (key) => latest.current.translate(key),
    });
    running.current = pause;
    return () => {
      pause.dispose();
      running.current = null;
      setCount(null);
    };
  }, [orders, owner]);

  // Once the backend's intake flag is known and the device document read, a kept pause goes on or is dropped.
  useEffect(() => {
    if (!loaded) return;
    const pause = running.current;
    void loadDeskSettings().then(() => pause?.resume(storedCount(owner), latest.current.accepting));
  }, [loaded, orders, owner]);

  useEffect(() => {
    running.current?.observe(pending, all);
  }, [pending, all]);

  useEffect(() => {
    if (accepting) running.current?.intakeOn();
  }, [accepting]);

  return count;
}
