import { create } from 'zustand';

/** How many orders wait for acceptance on the desk, for the orders tab's badge. */
export const usePendingOrdersStore = create<{ count: number }>(() => ({ count: 0 }));

export function setPendingOrderCount(count: number): void {
  if (usePendingOrdersStore.getState().count !== count) usePendingOrdersStore.setState({ count });
}
