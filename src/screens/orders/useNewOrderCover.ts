import { useCallback, useState } from 'react';

import type { Order } from '../../orders/orderModel';
import { useDeskSettingsStore } from '../../stores/appStores';
import { queueNewOrders } from './newOrderCover';

/**
 * The full-screen new-order notice (setting `fullScreenNewOrder`): the new orders reported to it
 * (by id), the handler for the desk's new-order reports, and its closing.
 */
export function useNewOrderCover() {
  const [queued, setQueued] = useState<number[]>([]);
  const arrived = useCallback((fresh: Order[]) => {
    if (useDeskSettingsStore.getState().fullScreenNewOrder) setQueued((ids) => queueNewOrders(ids, fresh));
  }, []);
  const close = useCallback(() => setQueued([]), []);
  return { queued, arrived, close };
}
