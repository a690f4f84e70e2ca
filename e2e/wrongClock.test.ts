/*
 * Drives a browser whose clock runs ten minutes ahead against the suite's server, then places an
 * order and accepts it, to show that the countdown does not follow the tablet's own clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

describe('a tablet whose clock is wrong', () => {
  it('10 minutes fast still shows Accept on a new order, with the countdown near 5:00', async () => {
    const context = await suite.browser.newContext({
      viewport: { width: 1024, height: 768 },
      locale: 'fi-FI',
      timezoneId: 'Europe/Helsinki',
    });
    await context.addInitScript(() => localStorage.setItem('analytics_consent', 'denied'));
    const page = await context.newPage();
    // Set before `goto`, so the page's scripts read the shifted time from their first line.
    await page.clock.install({ time: new Date(Date.now() + 10 * 60_000) });
    await page.goto(`${suite.server.url}/`);
    await signIn(page);
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    // Without this shift the checks below would pass and prove nothing.
    assert.ok((await page.evaluate(() => Date.now())) - Date.now() > 9 * 60_000, 'the page runs 10 minutes ahead');

    const order = await placeDevOrder(suite.server);
    const card = page.getByTestId(`order-card-${order.id}`);
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true }).waitFor();
    assert.equal(await card.getByTestId('order-expired').count(), 0);
    const label = (await card.getByTestId('accept-countdown').getAttribute('aria-label')) ?? '';
    // Matches 5:00 and 4:59 down to 4:40, leaving about 20 seconds for delivery and drawing;
    // counted by the page's clock, the order would have expired five minutes ago.
    assert.match(label, /^Aikaa hyväksyä (5:00|4:[45]\d)$/);

    await card.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true }).click();
    await page.getByText('Tilaus hyväksytty').waitFor();
    await context.close();
  });
});
