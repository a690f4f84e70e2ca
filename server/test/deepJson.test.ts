/*
 * Sends JSON bodies nested far past the depth limit to a running server and checks that they are
 * refused with 400, while a body right at the limit is still parsed. One server and one signed-in
 * token, made in `before`, serve both tests. The bodies go out as raw text, so they reach the
 * server exactly as `nested` built them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { MAX_JSON_DEPTH } from '../src/validation/fields.js';
import { call, nextClient, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let token: string;

before(async () => {
  server = await startTestServer();
  base = server.url;
  token = await signedInRestaurant(base, 'syva@json.example.fi');
});
after(() => server.close());

/** An object holding `levels` arrays nested in each other under `key`. */
const nested = (levels: number, key = 'description') => `{"${key}": ${'['.repeat(levels)}${']'.repeat(levels)}}`;

describe('deeply nested JSON bodies', () => {
  const endpoints: [string, string, boolean][] = [
    ['POST', '/auth/login', false],
    ['POST', '/register', false],
    ['POST', '/forgot-password', false],
    ['PUT', '/dashboard/settings', true],
    ['POST', '/dashboard/menu/categories', true],
    ['POST', '/dev/orders', false],
  ];

  it('answers 400 on every JSON endpoint, signed in or not, and logs no failure', async (t) => {
    // Replaces console.error with a silent counter for this test only; `t.mock` restores it when
    // the test ends.
    const logged = t.mock.method(console, 'error', () => undefined);
    for (const [method, path, signedIn] of endpoints) {
      const answer = await call(base, path, {
        method,
        raw: nested(7000),
        token: signedIn ? token : undefined,
        from: nextClient(),
      });
      assert.equal(answer.status, 400, `${method} ${path}: ${answer.text}`);
      assert.match(answer.data.error ?? '', /liian syvä/, `${method} ${path}`);
    }
    assert.equal(logged.mock.callCount(), 0, 'nothing reached the log');
  });

  it('reads a body at the depth limit, and brackets inside text do not count', async () => {
    // `nested(n)` is n + 1 levels deep, as the wrapping object counts too: MAX_JSON_DEPTH - 1
    // arrays land exactly on the limit, and MAX_JSON_DEPTH arrays below go one past it.
    for (const raw of [nested(MAX_JSON_DEPTH - 1), `{"description": "${'['.repeat(5000)}"}`]) {
      const answer = await call(base, '/dashboard/settings', { method: 'PUT', raw, token });
      // Read as JSON: the field's own rule answers.
      assert.equal(answer.status, 422, answer.text);
    }
    const over = await call(base, '/dashboard/settings', { method: 'PUT', raw: nested(MAX_JSON_DEPTH), token });
    assert.equal(over.status, 400, over.text);
  });
});
