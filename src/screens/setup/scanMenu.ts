import { isTimeoutError, type Api, type JsonObject } from '../../api/client';
import type { ImagePicker, PickedImage } from '../../platform/imagePicker/types';
import type { ShowAlert } from './validateStep';
import type { MenuCategoryEntry, MenuItemEntry } from './wizardState';

export type ScanSource = 'camera' | 'gallery';

export type ScanDeps = {
  api: Api;
  picker: ImagePicker;
  alert: ShowAlert;
  setScanning: (scanning: boolean) => void;
  /** Replaces the whole menu with what the scan found. */
  replaceMenu: (menu: MenuCategoryEntry[]) => void;
};

export const SCAN_TIMEOUT_MS = 90000;
const PICK_QUALITY = 0.8;
const FAILED = 'Skannaus epäonnistui';

type ScannableImage = { base64: string; mimeType: string | null };

const isObject = (value: unknown): value is JsonObject => value !== null && typeof value === 'object';

/** A scanned value as the text the wizard's fields hold. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function toItem(item: JsonObject): MenuItemEntry {
  return { name: asText(item.name), price: asText(item.price), description: asText(item.description) };
}

/** Adds the scanned categories to `result`; a name seen before (ignoring case) gets the new items appended. */
function mergeCategories(result: MenuCategoryEntry[], scanned: unknown[]): void {
  for (const entry of scanned.filter(isObject)) {
    const name = asText(entry.name);
    const items = (Array.isArray(entry.items) ? entry.items : []).filter(isObject).map(toItem);
    const existing = result.find((category) => category.name.toLowerCase() === name.toLowerCase());
    if (existing) existing.items.push(...items);
    else result.push({ name, items });
  }
}

async function pickImages(source: ScanSource, picker: ImagePicker): Promise<PickedImage[] | null> {
  const granted =
    source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  if (!granted) return null;
  const picked =
    source === 'camera'
      ? await picker.takePhoto({ quality: PICK_QUALITY })
      : await picker.pickFromLibrary({ quality: PICK_QUALITY, multiple: true });
  return picked.cancelled ? [] : picked.images;
}

function reportFound(result: MenuCategoryEntry[], pictureCount: number, alert: ShowAlert): void {
  const itemCount = result.reduce((sum, category) => sum + category.items.length, 0);
  const fromPictures = pictureCount > 1 ? ` ${pictureCount} kuvasta` : '';
  alert('Valmis!', `Löydettiin ${itemCount} tuotetta${fromPictures}. Tarkista ja muokkaa tarvittaessa.`);
}

function reportThrown(error: unknown, alert: ShowAlert): void {
  if (isTimeoutError(error)) {
    alert('Aikakatkaisu', 'Skannaus kesti liian kauan. Yritä pienemmällä kuvalla tai paremmalla yhteydellä.');
    return;
  }
  const message = error instanceof Error && error.message !== '' ? error.message : 'Tuntematon virhe';
  alert(FAILED, `Yhteysvirhe: ${message}. Tarkista verkkoyhteys ja yritä uudelleen.`);
}

/**
 * Reads a printed menu from the camera or from gallery pictures: each picture
 * goes to the backend's reader in turn, and what they yield together replaces
 * the wizard's menu. A failed scan leaves the menu as it was.
 */
export async function scanMenu(source: ScanSource, deps: ScanDeps): Promise<void> {
  try {
    const picked = await pickImages(source, deps.picker);
    if (picked === null) {
      deps.alert('Lupa vaaditaan', 'Anna sovellukselle lupa käyttää kameraa tai galleriaa.');
      return;
    }
    const images = picked.filter((image): image is ScannableImage => !!image.base64);
    if (images.length === 0) return;

    deps.setScanning(true);
    const result: MenuCategoryEntry[] = [];
    for (const image of images) {
      const { ok, data } = await deps.api('/menu/scan', {
        method: 'POST',
        body: { image: image.base64, media_type: image.mimeType || 'image/jpeg' },
        timeout: SCAN_TIMEOUT_MS,
      });
      if (ok && Array.isArray(data.categories) && data.categories.length > 0) {
        mergeCategories(result, data.categories);
      } else if (images.length === 1) {
        const reason = typeof data.error === 'string' && data.error !== '' ? data.error : null;
        deps.alert(FAILED, reason ?? 'Ruokalistan lukeminen epäonnistui.');
        return;
      }
    }

    if (result.length === 0) {
      deps.alert(FAILED, 'Ruokalistaa ei pystytty lukemaan kuvista. Yritä ottaa selkeämpiä kuvia.');
      return;
    }
    deps.replaceMenu(result);
    reportFound(result, images.length, deps.alert);
  } catch (error) {
    reportThrown(error, deps.alert);
  } finally {
    deps.setScanning(false);
  }
}
