import { loadReceiptSide } from '../../components/receiptPanel/ReceiptDock';
import { loadReceiptPrinting } from '../../printing/printingCode';
import { loadThermalLayouts } from '../../printing/thermalCode';
import { loadDeskExtras } from '../orders/deskExtrasCode';
import { onUserActivity } from '../shared/userActivity';
import { firstScreenShown } from './firstScreen';
import { DASHBOARD_SCREENS, loginScreen } from './screens';
import { whenIdle } from './whenIdle';

let started = false;
let renewing = false;

/** Runs the loads one after another, each in an idle moment; resolves when all have settled. */
function inTurn(queue: (() => Promise<unknown>)[]): Promise<void> {
  return new Promise((done) => {
    const next = () => {
      const load = queue.shift();
      if (load === undefined) return done();
      whenIdle(() => {
        // A failed preload is no failure yet: the screen or the print that needs
        // the code loads it again and reports it if that fails too.
        load().then(next, next);
      });
    };
    next();
  });
}

/**
 * Fetches, one at a time in idle moments, the code that the desk left out of
 * its first load: the printing code and layouts first (so the first print does not
 * wait for them), the receipt panel and the desk's occasional notices, then the other
 * tabs, each followed by its first data where it reads some ahead, then the login
 * screen (for a sign-out). Runs once per process. Afterwards, a touch or key press
 * (someone at the counter, who may open a tab next) reads again, in idle moments, the
 * data of the tabs not opened yet whose copy has grown old.
 */
export function preloadAfterDesk(): void {
  if (started) return;
  started = true;
  firstScreenShown();
  const prefetches = DASHBOARD_SCREENS.flatMap((screen) => screen.prefetch ?? []);
  void inTurn([
    loadReceiptPrinting,
    loadThermalLayouts,
    loadReceiptSide,
    loadDeskExtras,
    ...DASHBOARD_SCREENS.flatMap((screen) => [screen.preload, ...(screen.prefetch ? [screen.prefetch] : [])]),
    loginScreen.preload,
  ]).then(() =>
    onUserActivity(() => {
      if (renewing) return;
      renewing = true;
      void inTurn([...prefetches]).then(() => {
        renewing = false;
      });
    }),
  );
}
