import { useEffect, useRef, useState } from 'react';

import type { OrdersApi } from '../../api/orders';
import type { Order } from '../../orders/orderModel';
import { usePrinterStore } from '../../stores/printerStore';
import { showToast } from '../../stores/toastStore';
import { createMissedOrderPause, type MissedOrderPause } from './missedOrderPause';

type Options = {
  orders: Pick<OrdersApi, 'setAcceptingOrders'>;
  translate: (key: string) => string;
  /** The desk's lists as last applied. */
  pending: readonly Order[];
  all: readonly Order[];
  /** Intake as the backend last confirmed it. */
  accepting: boolean;
  setAccepting: (value: boolean) => void;
  reread: () => void;
};

/**
 * The desk's missed-order pause (setting `missedOrderLimit`): yields the number of missed orders
 * while intake is off because of them, else null.
 */
export function useMissedOrderPause({ orders, translate, pending, all, accepting, setAccepting, reread }: Options) {
  const [count, setCount] = useState<number | null>(null);
  const latest = useRef({ translate, accepting, setAccepting, reread });
  useEffect(() => {
    latest.current = { translate, accepting, setAccepting, reread };
  });
  const running = useRef<MissedOrderPause | null>(null);

  useEffect(() => {
    const pause = createMissedOrderPause({
      setAcceptingOrders: (value) => orders.setAcceptingOrders(value),
      limit: () => usePrinterStore.getState().missedOrderLimit,
      accepting: () => latest.current.accepting,
      onAccepting: (value) => latest.current.setAccepting(value),
      reread: () => latest.current.reread(),
      onPaused: setCount,
      toast: showToast,
      translate: (key) => latest.current.translate(key),
    });
    running.current = pause;
    return () => {
      pause.dispose();
      running.current = null;
      setCount(null);
    };
  }, [orders]);

  useEffect(() => {
    running.current?.observe(pending, all);
  }, [pending, all]);

  useEffect(() => {
    if (accepting) running.current?.intakeOn();
  }, [accepting]);

  return count;
}
