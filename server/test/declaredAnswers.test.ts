/*
 * Calls the endpoints of a running test server one after another with requests meant to succeed,
 * and checks the data of each answer against the schema declared for that endpoint. The steps form
 * a chain: ids taken from earlier answers go into the paths and bodies of later ones, so their
 * order matters. Schema mismatches are gathered and reported together, while a status outside
 * 200–299 ends the run at once. A second test compares the list of steps with the declared
 * endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Compile } from 'typebox/compile';

import { ENDPOINTS, type EndpointName } from '../contract/endpoints.js';
import type { RunningServer } from '../src/server.js';
import { baseRegistration, call, nextClient, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let token: string;
const EMAIL = 'answers@example.fi';
/**
 * Filled in by `remember` as the answers arrive. The steps build their paths and bodies in
 * functions, so they read these at call time; a step moved ahead of the one that sets its id would
 * ask for record 0.
 */
const ids = { order: 0, category: 0, item: 0, message: 0 };

before(async () => {
  server = await startTestServer();
  token = await signedInRestaurant(server.url, EMAIL, { name: 'Vastausravintola' });
});
after(() => server.close());

/** One success call of an endpoint, in an order where each finds the records that the earlier made. */
type Step = [EndpointName, () => string, (() => unknown)?];

/**
 * The order follows the life of the records: the order is accepted, completed and then archived,
 * and the added item is updated and deleted before its category goes. The logout stands last
 * because it is sent with the shared token, which the dashboard steps need.
 */
const STEPS: Step[] = [
  ['devPlaceOrder', () => '/dev/orders', () => ({ email: EMAIL })],
  ['devAddMessage', () => '/dev/messages', () => ({ email: EMAIL, message: 'Onko gluteenitonta?' })],
  ['devMail', () => '/dev/mail'],
  ['devRestaurantAction', () => '/dev/restaurants/approve', () => ({ email: EMAIL })],
  ['devFaults', () => '/dev/faults', () => ({ orders: 'none' })],
  ['listOrders', () => '/dashboard/orders'],
  ['setOrderStatus', () => `/dashboard/orders/${ids.order}/status`, () => ({ status: 'accepted' })],
  ['setOrderStatus', () => `/dashboard/orders/${ids.order}/status`, () => ({ status: 'completed' })],
  ['archiveOrder', () => `/dashboard/orders/${ids.order}/archive`],
  ['setAcceptingOrders', () => '/dashboard/accepting-orders', () => ({ accepting_orders: true })],
  ['readMenu', () => '/dashboard/menu'],
  ['addCategory', () => '/dashboard/menu/categories', () => ({ name: 'Jälkiruoat' })],
  ['renameCategory', () => `/dashboard/menu/categories/${ids.category}`, () => ({ name: 'Jälkkärit' })],
  [
    'addItem',
    () => '/dashboard/menu/items',
    () => ({ name: 'Jäätelö', description: 'Vanilja', price: 4.5, category_id: ids.category }),
  ],
  ['updateItem', () => `/dashboard/menu/items/${ids.item}`, () => ({ name: 'Jäätelö', description: null, price: 5 })],
  ['deleteItem', () => `/dashboard/menu/items/${ids.item}`],
  ['deleteCategory', () => `/dashboard/menu/categories/${ids.category}`],
  ['readSettings', () => '/dashboard/settings'],
  ['saveSettings', () => '/dashboard/settings', () => ({ description: 'Uusi kuvaus' })],
  ['listMessages', () => '/dashboard/messages'],
  ['markMessageRead', () => `/dashboard/messages/${ids.message}/read`],
  ['replyToMessage', () => `/dashboard/messages/${ids.message}/reply`, () => ({ reply: 'Kyllä on.' })],
  ['paymentStatus', () => '/dashboard/stripe/status'],
  ['startOnboarding', () => '/dashboard/stripe/onboarding'],
  ['balance', () => '/dashboard/payments/balance'],
  ['payouts', () => '/dashboard/payments/payouts'],
  ['savePushToken', () => '/dashboard/push-token', () => ({ push_token: 'ExponentPushToken[answers]' })],
  ['removePushToken', () => '/dashboard/push-token', () => ({ push_token: 'ExponentPushToken[answers]' })],
  ['listArchive', () => '/dashboard/archive'],
  ['archiveSummary', () => '/dashboard/archive/summary'],
  ['analytics', () => '/dashboard/analytics'],
  ['translations', () => '/translations/fi'],
  ['appVersion', () => '/app-version'],
  ['forgotPassword', () => '/forgot-password', () => ({ email: EMAIL })],
  ['resendVerification', () => '/auth/resend-verification', () => ({ email: EMAIL })],
  ['register', () => '/register', () => baseRegistration('answers-2@example.fi')],
  ['login', () => '/auth/login', () => ({ email: EMAIL, password: 'salasana123' })],
  ['logout', () => '/auth/logout'],
];

/** Remembers the ids that later steps use. */
function remember(name: EndpointName, data: Record<string, unknown>): void {
  // Reads the id of a record nested under its key: { order: { id: 7 } } gives 7. It throws when
  // the key is absent, so it is called only for the endpoint whose answer has that key.
  const record = (key: string) => (data[key] as { id: number }).id;
  if (name === 'devPlaceOrder') ids.order = record('order');
  // This answer has the id at its top level, not inside a nested record.
  if (name === 'devAddMessage') ids.message = data.id as number;
  if (name === 'addCategory') ids.category = record('category');
  if (name === 'addItem') ids.item = record('item');
}

describe('the declared answers', () => {
  it('are what the backend answers to a success of each endpoint', async () => {
    const mismatches: string[] = [];
    for (const [name, path, body] of STEPS) {
      // Method and access are taken from the declaration, so a step can't drift from it and needs
      // to give only path and body.
      const { method, access } = ENDPOINTS[name];
      // The logout is named on its own so that it carries the token whatever its declared access
      // is.
      const answer = await call(server.url, path(), {
        method,
        body: body?.(),
        token: access === 'restaurant' || name === 'logout' ? token : undefined,
        from: name === 'register' ? nextClient() : undefined,
      });
      // Asserted before the ids are read: a failed step has no record to remember, and the steps
      // after it would then fail for a misleading reason.
      assert.ok(answer.status >= 200 && answer.status < 300, `${name}: ${answer.status} ${answer.text}`);
      remember(name, answer.data);
      const check = Compile(ENDPOINTS[name].answer);
      if (!check.Check(answer.data)) {
        const errors = check.Errors(answer.data).map((e) => `${e.instancePath} ${e.message}`);
        // Recorded instead of thrown, so one run can show the mismatches of several endpoints,
        // each with the path of the offending field.
        mismatches.push(`${name}: ${errors.join('; ')}`);
      }
    }
    assert.deepEqual(mismatches, []);
  });

  it('cover every endpoint but the menu reader (its own test reads photos)', () => {
    // A set, since `setOrderStatus` has two steps.
    const tried = new Set(STEPS.map(([name]) => name));
    // Works in both directions: a newly declared endpoint without a step adds its name to the
    // list, and a step for `scanMenu` would empty it; either one fails here.
    assert.deepEqual(
      Object.keys(ENDPOINTS).filter((name) => !tried.has(name as EndpointName)),
      ['scanMenu'],
    );
  });
});
