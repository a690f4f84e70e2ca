/*
 * Checks the archive, its receipts and monthly report, and the analytics screen against the
 * figures the backend gives for the same data. openArchive signs in and opens the archive tab;
 * expectMonth then asks the API for a month and waits until the screen shows the same values,
 * which it returns for the test to go on with. Months are worked out from today's date, so the
 * tests lean on seeded orders in the previous month instead of fixed dates. The report is read
 * from the print frame, which has to be watched before the print button is pressed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, signIn, useServerAndBrowser, type Suite } from './harness.js';

const suite: Suite = useServerAndBrowser();

const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
const PRINTER_PREFS = { paperWidth: '58mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: false };
/**
 * In calendar order from index 0, because `title` looks the name up with the zero-based month.
 */
const MONTHS = [
  'Tammikuu',
  'Helmikuu',
  'Maaliskuu',
  'Huhtikuu',
  'Toukokuu',
  'Kesäkuu',
  'Heinäkuu',
  'Elokuu',
  'Syyskuu',
  'Lokakuu',
  'Marraskuu',
  'Joulukuu',
];

/**
 * `month` runs from 0 to 11 as in Date; only `range` adds one, for the query.
 */
type Month = { year: number; month: number };

/** This month in the browser's time zone (the backend's too). */
function thisMonth(): Month {
  // The zone matters around midnight: 22:30 UTC on 31 January is already 1 February in Helsinki,
  // so this gives month 1 where UTC would still give 0.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Helsinki', year: 'numeric', month: 'numeric' })
    .formatToParts(new Date())
    .reduce<Record<string, string>>((acc, p) => ({ ...acc, [p.type]: p.value }), {});
  return { year: Number(parts.year), month: Number(parts.month) - 1 };
}

/**
 * January steps back into December of the year before: { year: 2025, month: 0 } becomes { year:
 * 2024, month: 11 }.
 */
const previous = ({ year, month }: Month): Month =>
  month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };

const title = ({ year, month }: Month) => `${MONTHS[month]} ${year}`;

function range({ year, month }: Month): string {
  // Day 0 of the following month is the last day of this one. For { year: 2024, month: 1 } that is
  // 29, giving from=2024-02-01&to=2024-02-29. Building and reading the date in UTC keeps the
  // machine's own time zone from shifting the day.
  const days = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const m = String(month + 1).padStart(2, '0');
  return `from=${year}-${m}-01&to=${year}-${m}-${String(days).padStart(2, '0')}`;
}

/**
 * 1234.5 becomes 1234,50 with the euro sign after it; thousands are not grouped.
 */
const euros = (n: number) => `${n.toFixed(2).replace('.', ',')} €`;

type Summary = { order_count: number; revenue: number; takeaway_count: number };

async function backendMonth(page: Page, month: Month) {
  const summary = (await apiAsPage(suite.server, page, 'GET', `/dashboard/archive/summary?${range(month)}`)).data
    .summary as Summary;
  // `orders` holds the first 50 at most, while `total` counts the whole month, so the two differ
  // in a busy month.
  const list = (await apiAsPage(suite.server, page, 'GET', `/dashboard/archive?limit=50&offset=0&${range(month)}`))
    .data as { total: number; orders: { id: number; order_code: string; status: string }[] };
  return { summary, total: list.total, orders: list.orders };
}

async function openArchive(storage: Record<string, string> = {}): Promise<Page> {
  const page = await openPage(suite, '/', storage);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('tab-archive').click();
  await page.getByTestId('archive-heading').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The backend is asked first, then each figure is waited for, which gives a screen that is still
 * loading time to catch up. A wrong figure therefore shows as a timeout and not as a failed
 * assertion. A month without orders skips the row check.
 */
async function expectMonth(page: Page, month: Month) {
  const expected = await backendMonth(page, month);
  await page.getByTestId('month-title').getByText(title(month), { exact: true }).waitFor();
  await page.getByTestId('archive-heading').getByText(`Arkistoidut tilaukset (${expected.total})`).waitFor();
  await page.getByTestId('summary-count').getByText(String(expected.summary.order_count), { exact: true }).waitFor();
  await page.getByTestId('summary-revenue').getByText(euros(expected.summary.revenue)).waitFor();
  if (expected.orders.length > 0) await page.getByTestId(`archive-order-${expected.orders[0].id}`).waitFor();
  return expected;
}

/** Captures each document the web print service writes into its hidden frame. */
async function watchPrintFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const printed: { text: string; html: string; printed: boolean }[] = [];
    // Kept on the window so that later evaluate calls can read what was captured.
    (window as unknown as { __printed: typeof printed }).__printed = printed;
    // The callback runs after the script that added the frame has finished its turn, so text
    // written in that same turn can already be read. Only direct children of the body are watched.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const win = node.contentWindow;
          const entry = {
            text: win.document.body?.textContent ?? '',
            html: win.document.documentElement.outerHTML,
            printed: false,
          };
          printed.push(entry);
          // Bound to the frame's window, because the browser's print fails when called without it.
          // The replacement notes the call and then prints as before.
          const print = win.print.bind(win);
          win.print = () => {
            entry.printed = true;
            print();
          };
        }
      }
    }).observe(document.body, { childList: true });
  });
}

describe('archive', () => {
  it('shows the month with the backend figures, steps back and forward, and pages past 50 orders', async () => {
    const page = await openArchive();
    const now = thisMonth();
    await expectMonth(page, now);
    // The current month is the latest one that can be shown.
    assert.equal(await page.getByTestId('month-forward').getAttribute('aria-disabled'), 'true');

    const before = previous(now);
    await page.getByTestId('month-back').click();
    const earlier = await expectMonth(page, before);
    // The two button texts below subtract 50 and then 100, so they need more than 100 orders: with
    // 130, the button reads 80 left and then 30.
    assert.ok(earlier.total > 100, 'a full seeded month holds more than two pages');
    const more = page.getByTestId('load-more');
    await more.getByText(`Lataa lisää (${earlier.total - 50} jäljellä)`).waitFor();
    await more.click();
    await more.getByText(`Lataa lisää (${earlier.total - 100} jäljellä)`).waitFor();
    await page.getByTestId('daily-breakdown').waitFor();
    assert.equal(await page.getByTestId('daily-row').count(), 7);

    await page.getByTestId('month-forward').click();
    await expectMonth(page, now);
  });

  it('opens an order in the detail sheet and prints its receipt on the simulated printer', async () => {
    const page = await openArchive({ 'kolvat-restaurant-printer': JSON.stringify(PRINTER_PREFS) });
    const month = previous(thisMonth());
    await page.getByTestId('month-back').click();
    const { orders } = await expectMonth(page, month);
    // Searched among the first 50 orders only, the ones the list has loaded.
    const completed = orders.find((o) => o.status === 'completed');
    assert.ok(completed, 'the seeded month has completed orders');

    const row = page.getByTestId(`archive-order-${completed.id}`);
    await row.getByText(`#${completed.order_code}`).click();
    const sheet = page.getByTestId('order-detail');
    await sheet.getByText(`Tilaus #${completed.order_code}`).waitFor();
    await sheet.getByText('Valmis', { exact: true }).waitFor();
    await sheet.getByTestId('detail-print').click();
    // The receipt is announced, not shown over the sheet; the notice opens the printer panel.
    const notice = page.getByRole('button', { name: 'Kuitti tulostettu' });
    await notice.waitFor({ timeout: 10_000 });
    await sheet.getByTestId('detail-close').click();
    await sheet.waitFor({ state: 'detached' });
    await notice.click();
    const preview = page.getByTestId('receipt-preview');
    await preview.waitFor();
    assert.match(await preview.innerText(), new RegExp(`#${completed.order_code}`));

    // The row's own button prints without opening the sheet; the open panel takes the job at its top.
    await row.getByTestId('row-print').click();
    // nth counts from 0, so this waits for a second receipt in the panel, proof that the row's
    // button really printed.
    await preview.getByTestId('receipt-preview-paper').nth(1).waitFor({ timeout: 10_000 });
    // count does not wait, so it comes after the second receipt, when a sheet opened by the click
    // would have had time to appear.
    assert.equal(await page.getByTestId('order-detail').count(), 0);
  });

  it("prints the monthly report with the selected month's figures", async () => {
    const page = await openArchive();
    const month = previous(thisMonth());
    await page.getByTestId('month-back').click();
    const { summary } = await expectMonth(page, month);
    // Has to come before the click, since frames added earlier are not captured.
    await watchPrintFrames(page);
    await page.getByTestId('print-report').click();
    await page.waitForFunction(() =>
      (window as unknown as { __printed: { printed: boolean }[] }).__printed.some((p) => p.printed),
    );
    const [report] = await page.evaluate(() => (window as unknown as { __printed: { text: string }[] }).__printed);
    // The revenue includes the tax, so the share is taken out of the total: 114 holds 14 of tax
    // and leaves 100 without it.
    const vat = (summary.revenue * 0.14) / 1.14;
    for (const text of [
      'Pizzeria Napoli (demo)',
      `Kuukausiraportti — ${title(month)}`,
      `Tilauksia${summary.order_count} kpl`,
      `Myynti${euros(summary.revenue)}`,
      `ALV (14%)${euros(vat)}`,
      `Veroton myynti${euros(summary.revenue - vat)}`,
      `Nouto${summary.takeaway_count} kpl`,
    ]) {
      // Line breaks and the blanks around them are removed, which joins each label to its value,
      // as in the texts listed above.
      assert.ok(report.text.replace(/\s*\n\s*/g, '').includes(text), `the report reads "${text}"`);
    }
  });
});

describe('refreshing in the browser', () => {
  it('offers a refresh button, which the browser has in place of the pull gesture, on the archive and analytics', async () => {
    const page = await openArchive();
    // Started before the click and awaited after it, or the request could be over before anyone
    // listened. The question mark keeps the summary request, which has a longer path, from
    // matching.
    const archiveAgain = page.waitForRequest((request) => request.url().includes('/api/v1/dashboard/archive?'));
    await page.getByRole('button', { name: 'Päivitä' }).click();
    await archiveAgain;
    await page.goto(`${suite.server.url}/analytics`);
    await page.getByTestId('analytics-screen').waitFor({ timeout: 20_000 });
    const analyticsAgain = page.waitForRequest((request) => request.url().endsWith('/api/v1/dashboard/analytics'));
    await page.getByRole('button', { name: 'Päivitä' }).click();
    await analyticsAgain;
  });
});

describe('analytics', () => {
  it("shows the backend's figures, the last seven days with their chart, the order types and the top ten", async () => {
    const page = await openArchive();
    const { data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/analytics');
    const reply = data as { orders_today: number; orders_month: number; revenue_month: number };
    await page.goto(`${suite.server.url}/analytics`);
    await page.getByTestId('analytics-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('figure-today').getByText(String(reply.orders_today), { exact: true }).waitFor();
    await page.getByTestId('figure-month').getByText(String(reply.orders_month), { exact: true }).waitFor();
    await page.getByTestId('figure-revenue').getByText(euros(reply.revenue_month)).waitFor();
    assert.equal(await page.getByTestId('daily-row').count(), 7);
    assert.equal(await page.getByTestId('popular-row').count(), 10);
    await page.getByTestId('type-distribution').getByText('Nouto').waitFor();
    const chart = page.getByTestId('revenue-chart');
    assert.equal(await chart.locator('rect').count(), 7);
    // Only the start of the label is matched: a weekday, a date and an amount, such as MA 3.2.
    // 120,50 €.
    assert.match((await chart.getAttribute('aria-label')) ?? '', /^(SU|MA|TI|KE|TO|PE|LA) \d+\.\d+\. \d+,\d\d €/);
  });
});
