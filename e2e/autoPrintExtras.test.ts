/*
 * Drives the desk in a browser with a simulated printer saved in storage, and checks the bytes
 * that printer received. Each test signs in, places an order through the server and accepts it on
 * its card; the first then completes it and prints the day summary by hand, while the second lets
 * the accept trigger the printing. Jobs collect in a global object in the page, so a test first
 * waits for enough of them and then reads them, as text for the wording or as raw bytes for the
 * paper cut.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };

/** The jobs the simulated printer received, as bytes. */
async function receivedJobs(page: Page): Promise<Buffer[]> {
  // Before the simulated printer exists in the page this gives an empty list instead of failing.
  const jobs = await page.evaluate(
    () =>
      (globalThis as { __kolvatSimulatedPrinter?: { received: string[] } }).__kolvatSimulatedPrinter?.received ?? [],
  );
  return jobs.map((b64) => Buffer.from(b64, 'base64'));
}

/** Waits until the simulated printer has received `count` jobs. */
async function receivedAtLeast(page: Page, count: number): Promise<void> {
  // More jobs than asked for also end the wait, so a test that needs an exact number has to assert
  // it afterwards.
  await page.waitForFunction(
    (n) =>
      ((globalThis as { __kolvatSimulatedPrinter?: { received: string[] } }).__kolvatSimulatedPrinter?.received
        .length ?? 0) >= n,
    count,
    { timeout: 15_000 },
  );
}

/** Each job as its printable text. */
async function printedJobs(page: Page): Promise<string[]> {
  // Latin-1 turns every byte into exactly one character, so control bytes can be matched by
  // pattern. The first replacement drops a command with its one parameter byte, even if that is a
  // line feed: 1b 45 01 41 leaves just "A". The second drops commands that take no parameter.
  return (await receivedJobs(page)).map((bytes) =>
    bytes
      .toString('latin1')
      .replace(/(\x1b[EtMa]|\x1d[!V])[\s\S]/g, '')
      .replace(/\x1b@|\x1c\./g, '')
      .replace(/\r/g, ''),
  );
}

describe('the day summary', () => {
  it('prints today on the saved printer, with an order completed on the desk today', async () => {
    // With automatic printing off, accepting the order sends nothing, so the first job received is
    // the summary.
    const prefs = { paperWidth: '80mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: false };
    const page = await openPage(suite, '/', { 'kolvat-restaurant-printer': JSON.stringify(prefs) });
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    const order = await placeDevOrder(suite.server, {
      items: [{ name: 'Kebab', price: 12, quantity: 1 }],
      payment_method: 'cash',
    });
    const card = page.getByTestId(`order-card-${order.id}`);
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true }).click();
    // The order has to be completed, not just accepted, to appear among the summary's finished
    // orders.
    await card.getByRole('button', { name: 'Valmis' }).click();
    await card.getByText('Valmis').first().waitFor();

    await page.getByTestId('tab-archive').click();
    await page.getByRole('button', { name: 'Tulosta päivän yhteenveto' }).click();
    await receivedAtLeast(page, 1);
    const [summary] = await printedJobs(page);
    assert.match(summary, /PAIVAN YHTEENVETO/);
    // Any count from 1 up passes, so other orders of the day do not matter, but 0 fails.
    assert.match(summary, /Valmiit tilaukset +[1-9]\d* kpl/);
    assert.match(summary, /Kateinen [1-9]\d* kpl/);
    assert.match(summary, /Tulostettu \d+\.\d+\.\d{4} \d\d:\d\d/);
    await page.context().close();
  });
});

describe('automatic print with copies and the kitchen ticket', () => {
  it('prints two receipts and then the kitchen ticket, each its own job, after an accept', async () => {
    const prefs = {
      paperWidth: '58mm',
      savedBluetoothPrinter: SIMULATED_PRINTER,
      autoPrint: true,
      receiptCopies: 2,
      kitchenTicket: true,
    };
    const page = await openPage(suite, '/', { 'kolvat-restaurant-printer': JSON.stringify(prefs) });
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    const order = await placeDevOrder(suite.server, {
      items: [{ name: 'Margherita', price: 9.5, quantity: 2 }],
      order_type: 'delivery',
    });
    // An empty order code falls back to the plain code too, not only a missing one.
    const code = String(order.order_code || order.code);
    const card = page.getByTestId(`order-card-${order.id}`);
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true }).click();

    await receivedAtLeast(page, 3);
    const jobs = await printedJobs(page);
    // The wait above would also accept a fourth job; this makes it exactly two receipts and one
    // ticket.
    assert.equal(jobs.length, 3);
    for (const receipt of jobs.slice(0, 2)) {
      assert.match(receipt, new RegExp(`#${code}`));
      assert.match(receipt, /YHTEENSA/);
    }
    const ticket = jobs[2];
    assert.match(ticket, /KEITTIO/);
    assert.match(ticket, new RegExp(`#${code}`));
    assert.match(ticket, /KULJETUS/);
    assert.match(ticket, /2x Margherita/);
    assert.doesNotMatch(ticket, /EUR|Asiakas|Puh/, 'no prices and no customer contact');
    const CUT = Buffer.from([0x1d, 0x56, 0x01, 0x0a, 0x0d]);
    for (const bytes of await receivedJobs(page)) {
      assert.ok(bytes.subarray(-CUT.length).equals(CUT), 'each job ends with its own cut');
      // The first cut found has to be the one at the end: in a job of 200 bytes it must start at
      // 195, and an earlier cut would give a smaller index.
      assert.equal(bytes.indexOf(CUT), bytes.length - CUT.length, 'and has no other');
    }
    await page.context().close();
  });
});
