/**
 * What a screen reader meets on a page, beyond what axe reports: the document's language, the
 * heading outline, icon glyphs that reach a name or the text, and the role of the alert dialog.
 * Everything hidden from assistive technology (aria-hidden, inert, not drawn) is left out, and
 * while a dialog is open only the newest one counts.
 */
import type { Page } from 'playwright-core';

export interface TreeExpectation {
  /** The language the page speaks. */
  lang: string;
  dir?: 'ltr' | 'rtl';
}

/**
 * The check as page code. It is kept as text because the test runner's transpiler would wrap the
 * named functions of a compiled function in a helper the page lacks.
 */
const CHECK_IN_PAGE = String.raw`(({ lang, dir }) => {
  const found = [];
  const html = document.documentElement;
  if (html.lang !== lang) found.push('<html lang> is "' + html.lang + '", not "' + lang + '"');
  if ((html.dir || 'ltr') !== dir) found.push('<html dir> is "' + html.dir + '", not "' + dir + '"');

  const hidden = (el) => el.closest('[aria-hidden="true"], [inert]') !== null || el.getClientRects().length === 0;
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => !hidden(d));
  const top = dialogs[dialogs.length - 1];
  const inScope = (el) => !hidden(el) && (top ? top.contains(el) : el.closest('[aria-modal="true"]') === null);

  // Icon glyphs are private-use characters: none may reach the screen reader.
  const privateUse = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && privateUse.test(node.textContent || '') && !hidden(parent)) {
      const owner = parent.closest('[role], button, a') || parent;
      const id = owner.getAttribute('data-testid') || owner.getAttribute('role') || owner.tagName.toLowerCase();
      found.push('an icon glyph is read out in ' + id + ' "' + (owner.textContent || '').trim().slice(0, 40) + '"');
    }
  }
  for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
    if (privateUse.test(el.getAttribute('aria-label') || '')) found.push('an icon glyph in the name of ' + el.tagName);
  }

  // One level-1 heading on a screen, none in a dialog (its title is level 2); no level skipped.
  const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
    .filter(inScope)
    .map((el) => {
      const tag = /^H(\d)$/.exec(el.tagName);
      return { level: Number(el.getAttribute('aria-level') || (tag ? tag[1] : '2')), text: (el.textContent || '').trim().slice(0, 40) };
    });
  const outline = headings.map((h) => 'h' + h.level + ' "' + h.text + '"').join(', ');
  const ones = headings.filter((h) => h.level === 1).length;
  if (top ? ones !== 0 : ones !== 1) found.push(ones + ' level-1 headings ' + (top ? 'in the dialog' : 'on the screen') + ': ' + outline);
  if (top && headings.length === 0) found.push('the dialog has no title heading');
  let previous = top ? 1 : 0;
  for (const h of headings) {
    if (h.level > previous + 1) found.push('h' + h.level + ' "' + h.text + '" follows h' + previous + ': ' + outline);
    previous = h.level;
  }

  // The in-app alert stands for the platform's alert: an alert dialog; every other dialog a dialog.
  for (const dialog of dialogs) {
    const alert = dialog.querySelector('[data-testid="alert-dialog"]') !== null;
    const role = dialog.getAttribute('role');
    if (role !== null && role !== (alert ? 'alertdialog' : 'dialog')) found.push((alert ? 'an alert' : 'a') + ' dialog has the role "' + role + '"');
  }
  return found;
})`;

/** Problems found on the page, one line each (empty when there are none). */
export async function treeFindings(page: Page, expected: TreeExpectation): Promise<string[]> {
  const args = JSON.stringify({ lang: expected.lang, dir: expected.dir ?? 'ltr' });
  return (await page.evaluate(`${CHECK_IN_PAGE}(${args})`)) as string[];
}

/**
 * Texts cut short with an ellipsis that carry a figure, or that are a tab's title: a reader of
 * large text or a narrow phone would never see them whole.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(String.raw`(() => {
    const cut = [];
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      const style = getComputedStyle(el);
      if (style.textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1) continue;
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const text = (el.textContent || '').trim();
      if (/\d/.test(text) || el.closest('[role="tab"]')) cut.push('"' + text + '" (' + el.clientWidth + ' of ' + el.scrollWidth + ' px)');
    }
    return cut;
  })()`)) as string[];
}
