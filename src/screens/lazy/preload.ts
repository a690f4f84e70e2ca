import { loadReceiptSide } from '../../components/receiptPanel/ReceiptDock';
import { loadReceiptPrinting } from '../../printing/printingCode';
import { loadThermalLayouts } from '../../printing/thermalCode';
import { loadDeskExtras } from '../orders/deskExtrasCode';
import { onUserActivity } from '../shared/userActivity';
import { firstScreenShown } from './firstScreen';
import { readAllAhead } from './readAhead';
import { DASHBOARD_SCREENS, loginScreen } from './screens';
import { whenIdle } from './whenIdle';

let started = false;

/**
 * Fetches, one at a time in idle moments, the code that the desk left out of
 * its first load: the printing code and layouts first (so the first print does not
 * wait for them), the receipt panel and the desk's occasional notices, then the other tabs, then the login screen (for a sign-out),
 * then the tabs' first data (`readAhead`). Runs once per process. Afterwards each touch or key press (someone at the counter,
 * who may open a tab next) starts a round that reads again the tabs' copies that have grown old.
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
    if (load === undefined) {
      readAllAhead();
      onUserActivity(readAllAhead);
      return;
    }
    whenIdle(() => {
      // A failed preload is no failure yet: the screen or the print that needs
      // the code loads it again and reports it if that fails too.
      load().then(next, next);
    });
  };
  next();
}
