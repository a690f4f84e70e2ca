/**
 * The screens where the owner edits the restaurant: the menu, the settings and
 * the registration wizard. They share their forms, the menu API and the menu
 * photo reader, so they are fetched as one chunk; apart, the bundler would put
 * what they share into a chunk that the first load fetches too.
 */
import { createElement, type ComponentType } from 'react';

import type { PrinterService } from '../settings/printerActions';
import { SettingsScreen } from '../settings/SettingsScreen';

export { MenuScreen } from '../menu/MenuScreen';
export { SetupScreen } from '../setup/SetupScreen';

/** The settings screen with its printer paths (the Bluetooth printer comes with the receipt printing code). */
export function settingsWithPrinter(printer: PrinterService): ComponentType {
  return function Settings() {
    return createElement(SettingsScreen, { printer });
  };
}
