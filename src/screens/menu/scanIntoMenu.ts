/**
 * A menu scan on the menu screen: the categories and items read from the
 * photos are created on the backend, unless the menu already has them.
 */
import type { MenuApi, MenuCategory, ScannedCategory, ScannedItem } from '../../api/menu';
import { readPrice } from '../../format/decimal';
import type { ImagePicker } from '../../platform/imagePicker/types';
import { runMenuScan, type ScanSource, type ShowAlert } from '../shared/menuScan';
import { scanReport } from './scanReport';

export type ScanIntoMenuDeps = {
  menu: Pick<MenuApi, 'scanPhoto' | 'addCategory' | 'addItem'>;
  picker: ImagePicker;
  alert: ShowAlert;
  setScanning: (scanning: boolean) => void;
  /** The categories on screen. */
  shownMenu: () => MenuCategory[];
  /** Fetches the menu again; never throws. */
  reload: () => Promise<void>;
};

/** A category items can go to, with the names (trimmed, lower case) it holds. */
type Target = { id: number; name: string; names: Set<string> };

const nameKey = (name: string) => name.trim().toLowerCase();

/**
 * The item as it is sent: a price the reader gave as text ("7,50") is read
 * the way a typed price is, since the backend takes prices as numbers.
 */
const withPrice = (item: ScannedItem): ScannedItem =>
  typeof item.price === 'string' && item.price.trim() !== '' ? { ...item, price: readPrice(item.price) } : item;

/** An item the reader gave without a name or a price (or with one that does not read) is passed over. */
const isUsable = (item: ScannedItem) =>
  item.name !== '' && item.price !== null && item.price !== '' && item.price !== 0;

type Run = { targets: Target[]; added: number; skipped: number; created: boolean };

/**
 * Finds the category for a scanned name, ignoring letter case only: among
 * those on the menu when the scan started, then among those this scan created.
 */
async function targetFor(name: string, run: Run, menu: ScanIntoMenuDeps['menu']): Promise<Target | null> {
  const found = run.targets.find((target) => target.name.toLowerCase() === name.toLowerCase());
  if (found) return found;
  const answer = await menu.addCategory(name);
  if (!answer.ok || answer.id === null) return null;
  run.created = true;
  const target = { id: answer.id, name, names: new Set<string>() };
  run.targets.push(target);
  return target;
}

async function createScanned(categories: ScannedCategory[], run: Run, menu: ScanIntoMenuDeps['menu']) {
  for (const category of categories) {
    const target = await targetFor(category.name, run, menu);
    if (target === null) continue;
    for (const item of category.items.map(withPrice).filter(isUsable)) {
      const key = nameKey(item.name);
      if (target.names.has(key)) {
        run.skipped += 1;
        continue;
      }
      const answer = await menu.addItem(target.id, item);
      if (!answer.ok) continue;
      run.created = true;
      run.added += 1;
      target.names.add(key);
    }
  }
}

/**
 * Scans photos into the menu. The menu is fetched again when the scan has
 * gone through every photo, and also when a failure ended it after it had
 * created something, so that the next scan sees what this one created.
 */
export async function scanIntoMenu(source: ScanSource, deps: ScanIntoMenuDeps): Promise<void> {
  const run: Run = { targets: [], added: 0, skipped: 0, created: false };
  await runMenuScan(
    source,
    { picker: deps.picker, alert: deps.alert, setScanning: deps.setScanning, scanPhoto: deps.menu.scanPhoto },
    {
      begin: () => {
        run.targets = deps.shownMenu().map((category) => ({
          id: category.id,
          name: category.name,
          names: new Set(category.items.map((item) => nameKey(item.name))),
        }));
      },
      read: (categories) => createScanned(categories, run, deps.menu),
      finish: async (photoCount) => {
        await deps.reload();
        const report = scanReport(run.added, run.skipped, photoCount);
        deps.alert(report.title, report.message);
      },
      abort: async () => {
        if (run.created) await deps.reload();
      },
      timeoutMessage: 'Skannaus kesti liian kauan. Yritä pienemmällä kuvalla.',
      thrownMessage: (reason) => `Yhteysvirhe: ${reason}`,
    },
  );
}
