import { TOKEN_KEY } from '../../api/client';
import type { ListAnswer, OrdersApi } from '../../api/orders';
import { secureStore } from '../../platform/secureStore';
import { PREFETCH_FRESH_MS, prefetchDesk, prefetchDeskAtStart, withDeskPrefetch } from './deskPrefetch';

function fakeOrders() {
  let n = 0;
  const answer = (): ListAnswer => ({ ok: true, orders: [{ id: (n += 1) } as never] });
  const orders = {
    listOrders: jest.fn(async () => answer()),
    deskSettings: jest.fn(async () => ({ accepting_orders: true })),
  } as unknown as OrdersApi;
  return orders;
}

describe('the desk prefetch', () => {
  it('answers the first list and settings requests from the prefetch once, then asks the backend', async () => {
    const orders = fakeOrders();
    prefetchDesk(orders, 1000);
    const desk = withDeskPrefetch(orders, () => 1000 + PREFETCH_FRESH_MS);
    const first = [await desk.listOrders('pending'), await desk.listOrders(), await desk.deskSettings()];
    expect(orders.listOrders).toHaveBeenCalledTimes(2);
    expect(orders.deskSettings).toHaveBeenCalledTimes(1);
    expect(first[0]).toEqual({ ok: true, orders: [{ id: 1 }] });
    expect(first[1]).toEqual({ ok: true, orders: [{ id: 2 }] });
    // A poll asks the backend again.
    expect(await desk.listOrders('pending')).toEqual({ ok: true, orders: [{ id: 3 }] });
    expect(orders.listOrders).toHaveBeenCalledTimes(3);
  });

  it('does not use an answer older than the fresh window, and hands a failure to the desk that takes it', async () => {
    const orders = fakeOrders();
    prefetchDesk(orders, 1000);
    const stale = withDeskPrefetch(orders, () => 1001 + PREFETCH_FRESH_MS);
    await stale.listOrders('pending');
    expect(orders.listOrders).toHaveBeenCalledTimes(3);

    const failing = fakeOrders();
    (failing.listOrders as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    prefetchDesk(failing, 5000);
    await expect(withDeskPrefetch(failing, () => 5000).listOrders('pending')).rejects.toThrow('offline');
  });

  it('asks for nothing at start without a stored token', async () => {
    const orders = fakeOrders();
    await secureStore.deleteItem(TOKEN_KEY);
    await prefetchDeskAtStart(orders);
    expect(orders.listOrders).not.toHaveBeenCalled();
    await secureStore.setItem(TOKEN_KEY, 'stored');
    await prefetchDeskAtStart(orders);
    expect(orders.listOrders).toHaveBeenCalledTimes(2);
    expect(orders.deskSettings).toHaveBeenCalledTimes(1);
  });
});
