/**
 * The screens that are not needed to show the desk. Their code (and what only
 * they use, such as the chart) is fetched when the screen is first opened, or
 * earlier: by `preloadAfterDesk`, and the login screen's as soon as a start
 * finds no session (`preloadLoginAtStart`).
 */
import { loadReceiptPrinting } from '../../printing/printingCode';
import { lazyScreen } from './lazyScreen';

export const menuScreen = lazyScreen(() => import('./editingScreens').then((m) => m.MenuScreen), 'menu-code-loading');

export const paymentsScreen = lazyScreen(
  () => import('../payments/PaymentsScreen').then((m) => m.PaymentsScreen),
  'payments-code-loading',
);

export const archiveScreen = lazyScreen(
  () => import('./reportScreens').then((m) => m.ArchiveScreen),
  'archive-code-loading',
);

// The settings' printer section drives the Bluetooth printer, whose code comes with the receipt printing.
export const settingsScreen = lazyScreen(
  () =>
    Promise.all([import('./editingScreens'), loadReceiptPrinting()]).then(([screens, printing]) =>
      screens.settingsWithPrinter(printing.bluetoothPrinter),
    ),
  'settings-code-loading',
);

export const messagesScreen = lazyScreen(
  () => import('../messages/MessagesScreen').then((m) => m.MessagesScreen),
  'messages-code-loading',
);

export const analyticsScreen = lazyScreen(
  () => import('./reportScreens').then((m) => m.AnalyticsScreen),
  'analytics-code-loading',
);

export const setupScreen = lazyScreen(
  () => import('./editingScreens').then((m) => m.SetupScreen),
  'setup-code-loading',
);

export const loginScreen = lazyScreen(
  () => import('../login/LoginScreen').then((m) => m.LoginScreen),
  'login-code-loading',
);

/** The tabs in the order their code is fetched after the desk has shown. */
export const DASHBOARD_SCREENS = [
  menuScreen,
  settingsScreen,
  archiveScreen,
  paymentsScreen,
  messagesScreen,
  analyticsScreen,
];
