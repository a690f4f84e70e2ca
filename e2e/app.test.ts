/*
 * Opens the app at its root address without signing in and checks that it moves to the login route
 * by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

describe('first visit', () => {
  it('opens the app at / and lands on the login route', async () => {
    const page = await openPage(suite, '/');
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });
});
