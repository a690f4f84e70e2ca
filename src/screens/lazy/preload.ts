import { loadReceiptSide } from '../../components/receiptPanel/ReceiptDock';
import { loadReceiptPrinting } from '../../printing/printingCode';
import { loadThermalLayouts } from '../../printing/thermalCode';
import { loadDeskExtras } from '../orders/deskExtrasCode';
import { firstScreenShown } from './firstScreen';
import { DASHBOARD_SCREENS, loginScreen } from './screens';
import { whenIdle } from './whenIdle';

let started = false;

/**
 * Fetches, one at a time in idle moments, the code that the desk left out of
 * its first load: the printing code and layouts first (so the first print does not
 * wait for them), the receipt panel and the desk's occasional notices, then the other tabs, then the login screen (for a sign-out).
 * Runs once per process.
 */
export function preloadAfterDesk(): void {
  if (started) return;
  started = true;
  firstScreenShown();
  const queue: (() => Promise<unknown>)[] = [
    loadReceiptPrinting,
    loadThermalLayouts,
    loadReceiptSide,
    loadDeskExtras,
    ...DASHBOARD_SCREENS.map((screen) => screen.preload),
    loginScreen.preload,
  ];
  const next = () => {
    const load = queue.shift();
    if (load === undefined) return;
    whenIdle(() => {
      // A failed preload is no failure yet: the screen or the print that needs
      // the code loads it again and reports it if that fails too.
      load().then(next, next);
    });
  };
  next();
}
