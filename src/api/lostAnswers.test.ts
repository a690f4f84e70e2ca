/**
 * A write whose answer is lost on the way back: the backend has done it, the
 * connection resets, and the request goes out again (a browser does this by
 * itself on a reset connection; `resendOnReset` stands in for it here). The
 * development backend runs as its own process behind a proxy that resets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Order } from '../orders/orderModel';
import { addCategory, type EditDeps } from '../screens/menu/menuActions';
import { updateStatus, type ActionDeps } from '../screens/orders/orderActions';
import { DEV_DEMO_EMAIL, DEV_DEMO_PASSWORD, startDevBackend, type DevBackend } from '../testing/devBackend';
import { memoryKitchenRecord } from '../testing/kitchenRecords';
import { nodeFetch } from '../testing/nodeFetch';
import { createApiClient } from './client';
import { createMenuApi } from './menu';
import { createOrdersApi } from './orders';

/**
 * Assigned in `beforeAll`, so code that reads these must run inside a test or a hook. `client()`
 * is a function for that reason: built at module load, it would have an undefined `proxyUrl` in
 * its base address.
 */
let backend: DevBackend;
let proxy: http.Server;
let proxyUrl: string;
/**
 * Null until the login has answered. `client()` hands out a `getToken` that reads this variable at
 * call time, so the login goes out before there is a token and later clients find it here.
 */
let token: string | null = null;
/** Writes to reset after their answer, and every request the proxy saw. */
let resetWrites = 0;
const seen: { method: string; url: string; key: string | undefined }[] = [];

// The order matters: the backend's address is needed by the proxy, and the proxy's by the login.
// `resetWrites` is still 0 here, so the login, itself a POST, passes through unharmed.
beforeAll(async () => {
  backend = await startDevBackend();
  const target = new URL(backend.url);
  proxy = http.createServer((req, res) => {
    const key = req.headers['idempotency-key'];
    seen.push({ method: req.method ?? '', url: req.url ?? '', key: typeof key === 'string' ? key : undefined });
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        // GETs pass untouched, so a list read never uses up the reset meant for a write. With
        // `resetWrites` at 1, the first write is cut and its resend finds 0 and gets through.
        if (req.method !== 'GET' && resetWrites > 0) {
          resetWrites--;
          // The unread answer has to be drained, or its `end` would not fire and the browser side
          // would wait on. Resetting only at `end` means the backend has finished its answer, so
          // the write is done by then.
          answer.resume();
          answer.on('end', () => res.socket?.resetAndDestroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which is known only once the proxy listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  const login = await client().api('/auth/login', {
    method: 'POST',
    body: { email: DEV_DEMO_EMAIL, password: DEV_DEMO_PASSWORD, device_name: 'Kolvat Ravintolalle' },
  });
  token = login.data.token as string;
}, 30_000);

afterAll(async () => {
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await backend.stop();
});

beforeEach(() => {
  // Emptied in place, because the proxy's handler and `writesTo` both hold this same array.
  seen.length = 0;
  resetWrites = 1;
});

/** The transport a browser gives the page: a request on a connection that reset goes out once more. */
const resendOnReset = (async (input: string, init?: RequestInit) => {
  try {
    return await nodeFetch(input, init);
  } catch {
    // The same `init` goes out again, so the resend carries the same headers, the idempotency key
    // among them. A second failure is not caught and reaches the client.
    return nodeFetch(input, init);
  }
}) as typeof fetch;

function client() {
  return createApiClient({
    baseUrl: `${proxyUrl}/api/v1`,
    tokens: { getToken: async () => token, deleteToken: async () => undefined },
    fetch: resendOnReset,
    // Resolves at once, so a pause the client takes through it costs the test no time.
    sleep: async () => undefined,
  });
}

/**
 * Compares the whole address, so a request with a query string would not be counted under its bare
 * path.
 */
const writesTo = (path: string) => seen.filter((r) => r.method !== 'GET' && r.url === `/api/v1${path}`);

describe('a write whose answer was lost', () => {
  it('creates one category for one tap on "Lisää"', async () => {
    const menu = createMenuApi(client().api);
    const alerts: string[] = [];
    const deps: EditDeps = {
      menu,
      alert: (title, message) => alerts.push(`${title}: ${message}`),
      isBusy: () => false,
      setBusy: () => undefined,
      reload: async () => undefined,
    };
    const done = jest.fn();
    await addCategory('Jälkiruoat', deps, done);

    const sent = writesTo('/dashboard/menu/categories');
    // One call of `addCategory` makes two requests: the one whose answer was reset and the resend
    // below the client.
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toMatch(/^[0-9a-f]{32}$/);
    // A new key on the resend would make the two requests look like separate writes to the
    // backend.
    expect(sent[1].key).toBe(sent[0].key);
    expect(alerts).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    const loaded = await menu.loadMenu();
    // A failed load gives an empty list, which then fails the count of 1 below instead of passing
    // unnoticed.
    const names = loaded.ok ? loaded.categories.map((c) => c.name) : [];
    expect(names.filter((n) => n === 'Jälkiruoat')).toHaveLength(1);
  });

  it('accepts an order with the success toast and its automatic print, as for a clean answer', async () => {
    // Placing the order is a write as well. With the 1 set by `beforeEach` it would take the reset
    // that is meant for the status change, so the count is set again after the setup.
    resetWrites = 0;
    const placed = await client().api('/dev/orders', { method: 'POST', body: {} });
    const order = createOrdersApi(client().api);
    const id = (placed.data.order as { id: number }).id;
    const listed = await order.listOrders('pending');
    // Read while the order is still pending. `findOrder` returns this very record, so it is also
    // what the automatic print is expected to receive.
    const record = listed.ok ? listed.orders.find((o) => o.id === id) : undefined;
    expect(record).toBeDefined();

    resetWrites = 1;
    const toasts: [string, string][] = [];
    const silentPrint = jest.fn(async () => undefined);
    const applied: Order[] = [];
    const deps: ActionDeps = {
      orders: order,
      toast: (message, type) => toasts.push([message, type]),
      translate: (key) => key,
      setBusy: () => undefined,
      isBusy: () => false,
      refresh: async () => undefined,
      showRecord: () => undefined,
      applyRecord: (answered) => applied.push(answered),
      afterFrame: async () => undefined,
      autoPrint: () => true,
      findOrder: () => record,
      silentPrint,
      accepts: memoryKitchenRecord().accepts,
    };
    await updateStatus(id, 'accepted', deps);

    // The reset request and its resend; the user still sees a single success toast.
    expect(writesTo(`/dashboard/orders/${id}/status`)).toHaveLength(2);
    expect(toasts).toEqual([['orders.toast.accepted', 'success']]);
    expect(silentPrint).toHaveBeenCalledWith(record);
    // The answer's record is the one the next list holds, so the list after it changes no card.
    const relisted = await order.listOrders();
    // A failed relist puts the text 'no list' in the expected value, which no order equals, so it
    // cannot pass by comparing undefined with undefined.
    expect(applied).toEqual([relisted.ok ? relisted.orders.find((o) => o.id === id) : 'no list']);
    expect(applied[0]).toMatchObject({ status: 'accepted' });
  });
});
