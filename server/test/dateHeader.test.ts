/*
 * Sends six kinds of request to one server and checks that each answer carries a Date header close
 * to the present time. The restaurant signed in beforehand supplies the token for the rows marked
 * `signedIn`; the others go without one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { send, signedInRestaurant, startTestServer } from './helpers.js';

// The app estimates the backend's time from the Date header of its answers.
let server: RunningServer;
let base: string;
let token: string;

before(async () => {
  server = await startTestServer();
  base = server.url;
  token = await signedInRestaurant(base, 'aika@date.example.fi');
});
after(() => server.close());

describe('Date header', () => {
  for (const [what, path, method, signedIn] of [
    ['a read', '/api/v1/dashboard/menu', 'GET', true],
    ['a write', '/api/v1/dashboard/accepting-orders', 'POST', true],
    ['a refused call', '/api/v1/dashboard/orders', 'GET', false],
    ['an unknown address', '/api/v1/nothing-here', 'GET', false],
    ['a public read', '/api/v1/app-version', 'GET', false],
    ['a web page', '/login', 'GET', false],
  ] as const) {
    it(`comes with ${what}`, async () => {
      // `send` and not `call`: the headers are needed here, and `/login` lies outside `/api/v1`.
      const answer = await send(base, path, {
        method,
        headers: {
          Host: new URL(base).host,
          'Content-Type': 'application/json',
          ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: method === 'POST' ? JSON.stringify({ accepting_orders: false }) : undefined,
      });
      const date = answer.headers.date;
      assert.equal(typeof date, 'string', `${method} ${path} answered ${answer.status} without Date`);
      // An unreadable date parses to NaN, and NaN < 5000 is false, so it fails too. The header
      // counts whole seconds, so a small difference is normal.
      assert.ok(Math.abs(Date.parse(date as string) - Date.now()) < 5000);
    });
  }
});
