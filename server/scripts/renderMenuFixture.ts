/**
 * Renders test/fixtures/menu.png, the small printed menu that the scan test
 * reads. Run from the repository root (uses the root's playwright-core and
 * Chromium from PATH or CHROMIUM_PATH): npx tsx server/scripts/renderMenuFixture.ts
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'test', 'fixtures', 'menu.png');
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();

const html = `<!doctype html><html><body style="margin:0;background:#fff">
<div id="menu" style="width:520px;padding:28px 36px;font:26px Arial, sans-serif;color:#000;line-height:1.5">
  <div style="font-weight:bold">PIZZAT</div>
  <div>Margherita 9,50 €</div>
  <div style="font-size:20px">Tomato, mozzarella, basil</div>
  <div>Pepperoni 11,90 €</div>
  <div style="font-weight:bold;margin-top:18px">KEBABIT</div>
  <div>Kebab ranskalaisilla 12,50</div>
  <div>Falafel 10.90 €</div>
  <div style="font-weight:bold;margin-top:18px">JUOMAT</div>
  <div>Coca-Cola 3,50 €</div>
</div></body></html>`;

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.setContent(html);
  await page.locator('#menu').screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
