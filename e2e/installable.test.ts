/*
 * Checks that the browser finds the built web app installable and that its service worker brings
 * the app up during a network break. Both tests first wait until the worker controls the page and
 * has cached the root page and a script bundle. The break stops the backend shared by the suite,
 * so that test has to start it again even when it fails.
 */
import assert from 'node:assert/strict';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { findChromium, openPage, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

/** Waits until the service worker controls the page and has kept the app shell. */
async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      // A page loaded before the worker took over has no controller yet, so the check is repeated
      // every 250 ms.
      if (!navigator.serviceWorker.controller) return false;
      // Opening a cache that does not exist creates an empty one, so an early call just finds
      // nothing. The name must match the cache the worker fills, or the wait times out.
      const cache = await caches.open('kolvat-shell-v1');
      const kept = (await cache.keys()).map((request) => new URL(request.url).pathname);
      return kept.includes('/') && kept.some((path) => path.startsWith('/_expo/static/js/'));
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
}

/** Every URL the service worker has kept. */
async function keptUrls(page: Page): Promise<string[]> {
  // Goes through the caches whatever their names, so an answer kept outside the shell cache shows
  // up too.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the web build as an installable app', () => {
  it('meets the browser install criteria with its manifest', async () => {
    // A profile on disk: the browser offers no install in an off-the-record context.
    const profile = mkdtempSync(path.join(tmpdir(), 'kolvat-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${suite.server.url}/`);
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    await shellKept(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, [], 'no installability errors');
    const { url, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    assert.match(url, /\/manifest\.webmanifest$/);
    assert.deepEqual(manifestErrors, []);
    const manifest = (await (await fetch(url)).json()) as Record<string, unknown>;
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#E85D25');
    assert.equal(manifest.name, 'Kolvat Ravintolalle');
    // The browser must be closed before its profile directory is removed, since it still uses the
    // files.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('shows the app with its offline banner on a reload during a network break, and keeps no API answer', async () => {
    const page = await openPage(suite, '/');
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    await shellKept(page);

    await page.context().setOffline(true);
    // With the backend stopped as well, the reload cannot be served by it, whatever the offline
    // setting covers.
    await suite.server.pause();
    try {
      await page.reload();
      await page.getByText('Ei verkkoyhteyttä').waitFor({ timeout: 20_000 });
      assert.match(page.url(), /\/orders$/);
      assert.equal(await page.title(), 'Kolvat Ravintolalle');
    } finally {
      await suite.server.resume();
      await page.context().setOffline(false);
    }
    const kept = await keptUrls(page);
    // Without this, an empty list would pass the next check and prove nothing.
    assert.ok(kept.length > 0);
    // The path /api/v1/dashboard/orders would be caught, while /device.js would not, as the name
    // must be a whole path segment.
    assert.deepEqual(
      kept.filter((u) => /\/(api|dev|geocode)(\/|$)/.test(new URL(u).pathname)),
      [],
      'no backend answer is kept',
    );
    await page.context().close();
  });
});
