import { loadReceiptSide } from '../../components/receiptPanel/ReceiptDock';
import { loadReceiptPrinting } from '../../printing/printingCode';
import { loadThermalLayouts } from '../../printing/thermalCode';
import { loadDeskExtras } from '../orders/deskExtrasCode';
import { onUserActivity } from '../shared/userActivity';
import { firstScreenShown } from './firstScreen';
import { readsAhead } from './lazyScreen';
import { DASHBOARD_SCREENS, loginScreen } from './screens';
import { whenIdle } from './whenIdle';

let started = false;
const queue: (() => Promise<unknown>)[] = [];
let loading = false;

/** Runs the queued loads one at a time, each in an idle moment. */
function next(): void {
  const load = queue.shift();
  loading = load !== undefined;
  // A failed preload is no failure yet: the screen or the print that needs
  // the code loads it again and reports it if that fails too.
  if (load) whenIdle(() => void load().then(next, next));
}

/**
 * Fetches, one at a time in idle moments, the code that the desk left out of
 * its first load: the printing code and layouts first (so the first print does not
 * wait for them), the receipt panel and the desk's occasional notices, then the other
 * tabs, then the login screen (for a sign-out), then the tabs' first data (`readsAhead`).
 * Runs once per process. Afterwards each touch or key press (someone at the counter, who
 * may open a tab next) reads again, the same way, the tabs' copies that have grown old.
 */
export function preloadAfterDesk(): void {
  if (started) return;
  started = true;
  firstScreenShown();
  queue.push(
    loadReceiptPrinting,
    loadThermalLayouts,
    loadReceiptSide,
    loadDeskExtras,
    ...DASHBOARD_SCREENS.map((screen) => screen.preload),
    loginScreen.preload,
    // The tabs' reads, as their code (loaded by now) has added them.
    async () => void queue.push(...readsAhead),
  );
  next();
  onUserActivity(() => {
    if (loading) return;
    queue.push(...readsAhead);
    next();
  });
}
