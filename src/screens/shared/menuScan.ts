/**
 * The photo side of a menu scan, shared by the registration wizard and the
 * menu screen: permission, camera or gallery, the photos that carry Base64
 * data, one reader request per photo in turn, and the alerts of a scan that
 * cannot go on. What the read categories become is up to the caller's steps.
 */
import { isTimeoutError } from '../../api/client';
import type { ScanAnswer, ScanImage, ScannedCategory } from '../../api/menu';
import type { ImagePicker } from '../../platform/imagePicker/types';

export type ScanSource = 'camera' | 'gallery';

export type ShowAlert = (title: string, message: string) => void;

export const SCAN_FAILED = 'Skannaus epäonnistui';
const UNREAD_PHOTO = 'Ruokalistan lukeminen epäonnistui.';
const PICK_QUALITY = 0.8;

export type MenuScanDeps = {
  picker: ImagePicker;
  alert: ShowAlert;
  setScanning: (scanning: boolean) => void;
  scanPhoto: (image: ScanImage) => Promise<ScanAnswer>;
};

export type MenuScanSteps = {
  /** Runs once the photos are picked, as the scan starts. */
  begin?: () => void;
  /** Takes the categories read from one photo; photos are read one after another. */
  read: (categories: ScannedCategory[]) => void | Promise<void>;
  /** Ends a scan that went through every photo; `photoCount` counts the unread ones too. */
  finish: (photoCount: number) => void | Promise<void>;
  /** Runs before the alert of a scan that a thrown failure ended; must not throw. */
  abort?: () => Promise<void>;
  timeoutMessage: string;
  /** The alert text of any other thrown failure, given its message. */
  thrownMessage: (reason: string) => string;
};

/** The picked photos that carry Base64 data, in order; null when the permission was refused. */
async function pickPhotos(source: ScanSource, picker: ImagePicker): Promise<ScanImage[] | null> {
  const granted =
    source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  if (!granted) return null;
  const picked =
    source === 'camera'
      ? await picker.takePhoto({ quality: PICK_QUALITY })
      : await picker.pickFromLibrary({ quality: PICK_QUALITY, multiple: true });
  if (picked.cancelled) return [];
  return picked.images.filter((image): image is ScanImage => !!image.base64);
}

function failureReason(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Tuntematon virhe';
}

/**
 * Runs one scan: a single photo the reader cannot read ends it with the
 * reader's reason; among several, an unread photo is passed over. Any thrown
 * failure (permission, picker, a request) ends the whole scan at once.
 */
export async function runMenuScan(source: ScanSource, deps: MenuScanDeps, steps: MenuScanSteps): Promise<void> {
  try {
    const photos = await pickPhotos(source, deps.picker);
    if (photos === null) {
      deps.alert('Lupa vaaditaan', 'Anna sovellukselle lupa käyttää kameraa tai galleriaa.');
      return;
    }
    if (photos.length === 0) return;

    deps.setScanning(true);
    steps.begin?.();
    for (const photo of photos) {
      const answer = await deps.scanPhoto(photo);
      if (answer.ok) {
        await steps.read(answer.categories);
      } else if (photos.length === 1) {
        deps.alert(SCAN_FAILED, answer.reason ?? UNREAD_PHOTO);
        return;
      }
    }
    await steps.finish(photos.length);
  } catch (error) {
    await steps.abort?.();
    if (isTimeoutError(error)) deps.alert('Aikakatkaisu', steps.timeoutMessage);
    else deps.alert(SCAN_FAILED, steps.thrownMessage(failureReason(error)));
  } finally {
    deps.setScanning(false);
  }
}
