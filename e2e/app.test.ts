import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { type TestServer, launchBrowser, openPage, startServer } from './harness.js';

let server: TestServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('first visit', () => {
  it('opens the app at / and lands on the login route', async () => {
    const page = await openPage(browser, server, '/');
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });
});
