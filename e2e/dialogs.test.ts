/**
 * Dialogs in the browser come and go at once: a dialog is named and answers Escape from the
 * moment it shows, and a closed one leaves nothing behind (no invisible dialog, no focus trap)
 * however quickly the owner moves on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const PICKER = 'Kieli / Language';

/** The modal windows in the page now, with their role and name; read at once, without waiting. */
function modalsNow(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]'), (el) => {
      const title = document.getElementById(el.getAttribute('aria-labelledby') ?? '');
      return `${el.getAttribute('role')}: ${title?.textContent ?? ''}`;
    }),
  );
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function openPicker(page: Page) {
  await page.getByTestId('language-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('language-en').waitFor();
}

describe('dialogs in the browser', () => {
  it('is a named dialog that answers Escape as soon as it shows', async () => {
    const page = await openPage(suite, '/login');
    await page.getByTestId('language-button').waitFor({ timeout: 20_000 });

    await openPicker(page);
    assert.deepEqual(await modalsNow(page), [`dialog: ${PICKER}`]);
    await page.keyboard.press('Escape');
    assert.deepEqual(await modalsNow(page), [], 'Escape closes the picker at once');
    assert.equal(await focusedTestId(page), 'language-button', 'focus is back on the button that opened it');
  });

  it('leaves nothing behind when the owner moves on right after closing', async () => {
    const page = await openPage(suite, '/login');
    await page.getByTestId('language-button').waitFor({ timeout: 20_000 });

    // Closed by a choice, then straight on by keyboard: Tab goes on in the page, not into the picker.
    await openPicker(page);
    await page.getByTestId('language-en').focus();
    await page.keyboard.press('Enter');
    assert.deepEqual(await modalsNow(page), []);
    await page.keyboard.press('Tab');
    const inDialog = await page.evaluate(() => document.activeElement?.closest('[aria-modal]') !== null);
    assert.equal(inDialog, false, 'focus stays in the page once the picker has closed');

    // Closed by its button, then at once to the registration wizard.
    await openPicker(page);
    await page.getByTestId('language-close').click();
    await page.getByTestId('login-register').click();
    await page.waitForURL(/\/setup$/);
    assert.deepEqual(await modalsNow(page), []);
    assert.equal(await page.getByTestId('language-backdrop').count(), 0);
  });
});
