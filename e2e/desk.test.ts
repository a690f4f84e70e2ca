/*
 * Drives the order desk in a browser while placing orders directly on the backend, then checks
 * what the owner would see, hear and get on paper. Each test signs in on a page of its own through
 * openDesk; orders placed on the backend reach that page by its own fetching, and their cards are
 * found by order id. The tests share one suite, so a test that states exact numbers depends on
 * which orders are still waiting when it starts, while the archive test reads its number from the
 * screen. Printing is followed through the jobs a simulated printer keeps in the page, decoded by
 * printedJobs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

/**
 * openPage takes the whole suite, while placeDevOrder and apiAsPage take only its server, so the
 * page and the direct calls work on the same orders and settings.
 */
const suite = useServerAndBrowser();

/**
 * Stored as the saved printer before the page opens; the print test then waits for this same name
 * on the badge.
 */
const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
/**
 * The receipt checks build their lines from these entries, "2x Margherita" and "1x Pepperoni". One
 * check spells out "2x Margherita" itself, so a changed name or quantity has to be changed there
 * too.
 */
const ITEMS = [
  { name: 'Margherita', price: 9.5, quantity: 2 },
  { name: 'Pepperoni', price: 11, quantity: 1 },
];

/**
 * Storage goes in with openPage, ahead of the sign-in, so saved preferences are there when the
 * desk first draws. The address alone does not show that the desk is drawn, hence the second wait
 * for the intake banner.
 */
async function openDesk(storage: Record<string, string> = {}): Promise<Page> {
  const page = await openPage(suite, '/', storage);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * A locator looks the card up afresh at each use, so it can be made before the order has arrived
 * and still holds after the list is redrawn or reordered.
 */
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/** What the simulated printer received, each job as its printable text. */
async function printedJobs(page: Page): Promise<string[]> {
  // A page without the simulator object reads as no jobs. Decoding as latin1 turns each byte into
  // one character, so the patterns work byte by byte: 1b 45 01 41 loses its first three bytes and
  // leaves "A". Dropping only the command would leave its parameter byte in the text.
  const jobs = await page.evaluate(
    () =>
      (globalThis as { __kolvatSimulatedPrinter?: { received: string[] } }).__kolvatSimulatedPrinter?.received ?? [],
  );
  // Commands with a parameter byte (ESC E n, GS ! n, ESC t n, ESC M n, GS V n) go first, then the rest of the controls.
  return jobs.map((b64) =>
    Buffer.from(b64, 'base64')
      .toString('latin1')
      .replace(/(\x1b[EtMa]|\x1d[!V])[\s\S]/g, '')
      .replace(/\x1b@|\x1c\./g, '')
      .replace(/\r/g, ''),
  );
}

describe('order desk', () => {
  it('shows a new order within one poll as the first card, with a running countdown, above accepted orders', async () => {
    const page = await openDesk();
    // Patching the prototype catches audio elements made before or after this point, and autoplay
    // rules cannot refuse the stub. The "ended" event follows in a microtask, so code that waits
    // for one sound to finish can go on to the next. Only sounds after this point are recorded.
    await page.evaluate(() => {
      const played: string[] = [];
      (window as unknown as { __played: string[] }).__played = played;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        queueMicrotask(() => this.dispatchEvent(new Event('ended')));
        return Promise.resolve();
      };
    });
    const older = await placeDevOrder(suite.server, { items: ITEMS });
    await card(page, older.id).waitFor({ timeout: 15_000 });
    await card(page, older.id)
      .getByRole('button', { name: `Hyväksy tilaus #${older.code}`, exact: true })
      .click();
    // The accept must have gone through before the next order is placed; otherwise the order of
    // the cards below would compare two waiting orders instead of a waiting and an accepted one.
    await page.getByText('Tilaus hyväksytty').waitFor();

    // The page is not reloaded, so the card can come only from the desk's own fetching.
    const fresh = await placeDevOrder(suite.server, { items: ITEMS });
    await card(page, fresh.id).waitFor({ timeout: 15_000 });
    const cards = page.getByTestId(/^order-card-/);
    assert.equal(await cards.first().getAttribute('data-testid'), `order-card-${fresh.id}`);
    assert.equal(await cards.nth(1).getAttribute('data-testid'), `order-card-${older.id}`);

    const countdown = card(page, fresh.id).getByTestId('accept-countdown');
    const before = await countdown.getAttribute('aria-label');
    // An order placed moments ago has between 4:00 and 5:59 left by this pattern, for example
    // "Aikaa hyväksyä 4:57".
    assert.match(before ?? '', /^Aikaa hyväksyä [45]:\d\d$/);
    const shownBefore = await countdown.innerText();
    // The function runs inside the page and cannot see the test's variables, so the selector and
    // the old text are passed in. It returns once the drawn text differs, say 4:56 after 4:57.
    await page.waitForFunction(
      ([selector, text]) => (document.querySelector(selector) as HTMLElement | null)?.innerText !== text,
      [`[data-testid="order-card-${fresh.id}"] [data-testid="accept-countdown"]`, shownBefore] as const,
      { timeout: 10_000 },
    );
    assert.match(await countdown.innerText(), /^[45]:\d\d$/, 'the text moves on each second');
    // Far from the minute marks the spoken label stays as the first draw set it.
    assert.equal(await countdown.getAttribute('aria-label'), before);
    // Two orders are on the desk but the older one is accepted, so just the fresh one counts as
    // pending.
    assert.equal(await page.title().then((t) => t.startsWith('(1) ')), true, 'the title carries the pending count');
    const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
    assert.equal(played.length, 2, 'one new-order sound for each order a poll brought');
    assert.match(played[0], /new_order.*\.wav/);
  });

  it('shows the present second on a countdown that comes back into sight after a scroll', async () => {
    const page = await openDesk();
    const orders = [];
    // Twelve cards make the list taller than the window, which lets the top card scroll fully out
    // of sight.
    for (let i = 0; i < 12; i += 1) orders.push(await placeDevOrder(suite.server, { items: ITEMS }));
    for (const order of orders) await card(page, order.id).waitFor({ timeout: 15_000 });
    // The top card is read from the page, so the test does not depend on how the desk sorts orders
    // of nearly the same age.
    const topId = await page
      .getByTestId(/^order-card-/)
      .first()
      .getAttribute('data-testid');
    const countdown = page.getByTestId(topId ?? '').getByTestId('accept-countdown');
    // Turns the shown text into seconds so two readings can be subtracted: "4:57" gives 4 * 60 +
    // 57 = 297.
    const seconds = (text: string) => {
      const [m, s] = text.split(':').map(Number);
      return m * 60 + s;
    };
    const list = page.getByTestId('orders-list');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A bottom edge above zero height means the whole card has left the window at the top;
    // measuring earlier could catch a countdown that is still partly visible.
    await page.waitForFunction(
      ([selector]) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box !== undefined && box.bottom < 0;
      },
      [`[data-testid="${topId}"]`] as const,
    );
    // textContent is read because it does not depend on whether the element is being rendered,
    // unlike innerText.
    const left = seconds((await countdown.textContent()) ?? '');
    await page.waitForTimeout(3_500);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Two frames after the scroll: the text the owner sees then, not a second later.
    const back = await countdown.evaluate(
      (el) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.textContent ?? ''))),
        ),
    );
    // In 3.5 seconds at least three whole seconds pass. With 290 when the card left, 287 or less
    // passes, while a countdown that stood still and shows 290 or 289 fails.
    assert.ok(seconds(back) <= left - 3, `${back} shown after 3.5 s out of sight, ${left} s when it left`);
  });

  it('prints each accepted order without blocking the desk and shows the jobs in the printer panel', async () => {
    const prefs = { paperWidth: '58mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: true };
    const page = await openDesk({ 'kolvat-restaurant-printer': JSON.stringify(prefs) });
    const badge = page.getByTestId('printer-badge');
    // The name on the badge shows that the saved printer has been picked up before any order is
    // accepted.
    await badge.getByText(SIMULATED_PRINTER.name).waitFor();
    const first = await placeDevOrder(suite.server, { items: ITEMS, order_type: 'takeaway' });
    const second = await placeDevOrder(suite.server, { items: ITEMS, order_type: 'takeaway' });
    // The receipt is matched by order_code, or by code when order_code is empty or absent. The
    // accept buttons below are found by code.
    const codeOf = (order: typeof first) => String(order.order_code || order.code);
    await card(page, first.id).waitFor({ timeout: 15_000 });
    await card(page, second.id).waitFor({ timeout: 15_000 });
    assert.deepEqual(await printedJobs(page), [], 'orders that merely arrive are never printed');

    await card(page, first.id)
      .getByRole('button', { name: `Hyväksy tilaus #${first.code}`, exact: true })
      .click();
    // The notice marks the first receipt as printed, so the check for dialogs looks at the moment
    // when one could have opened.
    await page.getByRole('button', { name: 'Kuitti tulostettu' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[role="dialog"], [aria-modal="true"]').count(), 0, 'nothing modal opened');
    // Nothing to close first: the next order is accepted straight away (a covered button would time out here).
    await card(page, second.id)
      .getByRole('button', { name: `Hyväksy tilaus #${second.code}`, exact: true })
      .click({ timeout: 5_000 });
    // Waiting for two or more, not exactly two, lets a surplus job end the wait and fail on the
    // exact count below with a clear message.
    await page.waitForFunction(
      () =>
        ((globalThis as { __kolvatSimulatedPrinter?: { received: string[] } }).__kolvatSimulatedPrinter?.received
          .length ?? 0) >= 2,
      undefined,
      { timeout: 10_000 },
    );
    const jobs = await printedJobs(page);
    assert.equal(jobs.length, 2, 'one receipt per accepted order');
    assert.match(jobs[0], new RegExp(`#${codeOf(first)}`));
    for (const item of ITEMS) assert.match(jobs[0], new RegExp(`${item.quantity}x ${item.name}`));
    assert.equal(await page.getByTestId('receipt-preview').count(), 0, 'the panel opens only when asked');

    await badge.click();
    const panel = page.getByRole('region', { name: 'Tulostettu simuloidulle tulostimelle' });
    await panel.waitFor();
    const papers = panel.getByTestId('receipt-preview-paper');
    assert.equal(await papers.count(), 2);
    // The simulator keeps jobs in the order they were printed, so jobs[0] is the first order,
    // while the panel lists them the other way round.
    assert.match(await papers.nth(0).innerText(), new RegExp(`#${codeOf(second)}`), 'the newest job first');
    assert.match(await papers.nth(1).innerText(), new RegExp(`#${codeOf(first)}`));
    assert.match(await papers.nth(1).innerText(), /2x Margherita/);
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, 'printer-badge', 'focus stays on the badge');
    // The desk stays usable beside the open panel, which covers none of it.
    await card(page, second.id).getByRole('button', { name: 'Valmis' }).click({ timeout: 5_000 });
    await page.getByText('Tilaus valmis').waitFor();
    await panel.getByRole('button', { name: 'Sulje' }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it('rejects after confirmation, completes, archives, and switches intake on the backend', async () => {
    const page = await openDesk();
    const rejected = await placeDevOrder(suite.server, { items: ITEMS });
    const accepted = await placeDevOrder(suite.server, { items: ITEMS });
    await card(page, accepted.id).waitFor({ timeout: 15_000 });

    await card(page, rejected.id)
      .getByRole('button', { name: `Hylkää tilaus #${rejected.code}`, exact: true })
      .click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Hylkää tilaus?').waitFor();
    await dialog.getByText(`#${rejected.code}`).waitFor();
    await dialog.getByRole('button', { name: 'Hylkää', exact: true }).click();
    const toast = page.getByTestId('toast');
    await toast.getByText('Tilaus hylätty').waitFor();
    // Computed colours are reported in rgb() form whatever notation the style uses, so the
    // comparison is with that form.
    const background = await toast.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(220, 38, 38)', 'the reject toast is red');
    await card(page, rejected.id).getByText('Hylätty').waitFor();

    await card(page, accepted.id)
      .getByRole('button', { name: `Hyväksy tilaus #${accepted.code}`, exact: true })
      .click();
    await card(page, accepted.id).getByRole('button', { name: 'Valmis' }).click();
    await card(page, accepted.id).getByRole('button', { name: 'Siirrä arkistoon' }).click();
    await page.getByText('Siirretty arkistoon').waitFor();
    // Detached means the card is gone from the document, not merely hidden.
    await card(page, accepted.id).waitFor({ state: 'detached' });

    // The setting is read from the backend rather than assumed. If it was true, the toast must say
    // "lopetettu" and the second read must give false; if false, the reverse.
    const before = (await apiAsPage(suite.server, page, 'GET', '/dashboard/settings')).data.restaurant as {
      accepting_orders: boolean;
    };
    await page.getByTestId('intake-switch').click();
    await page
      .getByText(before.accepting_orders ? 'Tilausten vastaanotto lopetettu' : 'Tilausten vastaanotto aloitettu')
      .waitFor();
    const after = (await apiAsPage(suite.server, page, 'GET', '/dashboard/settings')).data.restaurant as {
      accepting_orders: boolean;
    };
    assert.equal(after.accepting_orders, !before.accepting_orders);
  });

  it('archives every finished order after one confirmation through "Arkistoi päättyneet"', async () => {
    // 10 * 60,000 ms puts the creation time ten minutes back. Both orders are placed before the
    // page opens, so the desk meets them already expired.
    const expired = new Date(Date.now() - 10 * 60_000).toISOString();
    // Orders whose window passed long ago: the backend cancels them on the next read.
    const first = await placeDevOrder(suite.server, { items: ITEMS, payment_method: 'cash', created_at: expired });
    const second = await placeDevOrder(suite.server, { items: ITEMS, payment_method: 'cash', created_at: expired });
    const page = await openDesk();
    await card(page, first.id).getByText('Peruutettu').waitFor({ timeout: 15_000 });
    await card(page, second.id).waitFor();

    await page.getByRole('button', { name: 'Arkistoi päättyneet' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Arkistoi päättyneet tilaukset?').waitFor();
    const question = await dialog.getByText(/päättynyttä tilausta siirretään arkistoon/).innerText();
    // Finished orders from earlier tests may be included, so the number is taken from the
    // question: "3 päättynyttä tilausta…" gives 3. Text without a leading number gives NaN, which
    // fails the next check and prints the question. The toast must later report the same number.
    const count = Number(/^(\d+) /.exec(question)?.[1]);
    assert.ok(count >= 2, question);
    await dialog.getByRole('button', { name: 'Arkistoi päättyneet' }).click();
    await page.getByTestId('toast').getByText(`Siirretty arkistoon: ${count}`).waitFor({ timeout: 15_000 });
    await card(page, first.id).waitFor({ state: 'detached' });
    await card(page, second.id).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Arkistoi päättyneet' }).count(), 0);
  });

  it('lands on the login screen with the expiry toast when the session is revoked on the backend', async () => {
    const page = await openDesk();
    // The logout goes past the app's own controls, so the page learns of it only from the answer
    // to a later request. Nothing is clicked afterwards: the desk has to reach the login screen by
    // itself.
    const { status } = await apiAsPage(suite.server, page, 'POST', '/auth/logout');
    assert.equal(status, 200);
    await page.waitForURL(/\/login$/, { timeout: 15_000 });
    await page.getByText('Istunto on vanhentunut. Kirjaudu uudelleen.').waitFor();
  });
});
