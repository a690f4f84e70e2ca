import type { Api } from '../../api/client';
import { scanMenuPhoto, type ScannedCategory, type ScannedItem } from '../../api/menu';
import type { ImagePicker } from '../../platform/imagePicker/types';
import { runMenuScan, SCAN_FAILED, type ScanSource, type ShowAlert } from '../shared/menuScan';
import type { MenuCategoryEntry, MenuItemEntry } from './wizardState';

export type { ScanSource } from '../shared/menuScan';

export type ScanDeps = {
  api: Api;
  picker: ImagePicker;
  alert: ShowAlert;
  setScanning: (scanning: boolean) => void;
  /** Replaces the whole menu with what the scan found. */
  replaceMenu: (menu: MenuCategoryEntry[]) => void;
};

/** A scanned item as the texts the wizard's fields hold. */
function toItem(item: ScannedItem): MenuItemEntry {
  return { name: item.name, price: item.price === null ? '' : String(item.price), description: item.description };
}

/** Adds the scanned categories to `result`; a name seen before (ignoring case) gets the new items appended. */
function mergeCategories(result: MenuCategoryEntry[], scanned: ScannedCategory[]): void {
  for (const entry of scanned) {
    const items = entry.items.map(toItem);
    const existing = result.find((category) => category.name.toLowerCase() === entry.name.toLowerCase());
    if (existing) existing.items.push(...items);
    else result.push({ name: entry.name, items });
  }
}

function reportFound(result: MenuCategoryEntry[], pictureCount: number, alert: ShowAlert): void {
  const itemCount = result.reduce((sum, category) => sum + category.items.length, 0);
  const fromPictures = pictureCount > 1 ? ` ${pictureCount} kuvasta` : '';
  alert('Valmis!', `Löydettiin ${itemCount} tuotetta${fromPictures}. Tarkista ja muokkaa tarvittaessa.`);
}

const RETRY_ADVICE = 'Tarkista verkkoyhteys ja yritä uudelleen.';

/**
 * "Yhteysvirhe: " and the failure's message as one sentence, then the advice to
 * retry, unless the message already ends with that advice (the API client's
 * own texts do).
 */
function connectionFailureText(reason: string): string {
  const sentence = reason.replace(/[\s.]+$/, '');
  if (/yritä uudelleen$/i.test(sentence)) return `Yhteysvirhe: ${sentence}.`;
  return `Yhteysvirhe: ${sentence}. ${RETRY_ADVICE}`;
}

/**
 * Reads a printed menu from the camera or from gallery pictures: each picture
 * goes to the backend's reader in turn, and what they yield together replaces
 * the wizard's menu. A failed scan leaves the menu as it was.
 */
export async function scanMenu(source: ScanSource, deps: ScanDeps): Promise<void> {
  const result: MenuCategoryEntry[] = [];
  await runMenuScan(
    source,
    {
      picker: deps.picker,
      alert: deps.alert,
      setScanning: deps.setScanning,
      scanPhoto: (image) => scanMenuPhoto(deps.api, image),
    },
    {
      read: (categories) => mergeCategories(result, categories),
      finish: (pictureCount) => {
        if (result.length === 0) {
          deps.alert(SCAN_FAILED, 'Ruokalistaa ei pystytty lukemaan kuvista. Yritä ottaa selkeämpiä kuvia.');
          return;
        }
        deps.replaceMenu(result);
        reportFound(result, pictureCount, deps.alert);
      },
      timeoutMessage: 'Skannaus kesti liian kauan. Yritä pienemmällä kuvalla tai paremmalla yhteydellä.',
      thrownMessage: connectionFailureText,
    },
  );
}
