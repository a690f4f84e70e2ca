/*
 * Checks the web app manifest, read from disk, against the theme's primary colour and the logo
 * file.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

/**
 * Three levels up from src/platform/appShell, the folder that holds public and assets.
 */
const ROOT = join(__dirname, '..', '..', '..');
const read = (file: string) => readFileSync(join(ROOT, file));

describe('the web app manifest', () => {
  it('names the app, opens standalone in the brand colour, and its icon is the app logo', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest').toString('utf8'));
    expect(manifest).toMatchObject({ name: 'Kolvat Ravintolalle', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toBe(require('../../theme').colors.primary);
    // Compared byte for byte: an icon that was resized or saved again no longer matches.
    for (const icon of manifest.icons) expect(read(`public${icon.src}`).equals(read('assets/logo.png'))).toBe(true);
  });
});
