/*
 * Picks images in the browser through a temporary file input, for camera and gallery alike. The
 * chosen files are read in parallel and returned in the order of the input's list; closing the
 * chooser gives a cancelled result.
 */
import type { ImagePicker, PickedImage, PickResult } from './types';

function readFile(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      // The data follows the first comma: "data:image/png;base64,AQ==" gives "AQ==". With no comma
      // or nothing after it, the data is null.
      const comma = url.indexOf(',');
      resolve({
        base64: comma >= 0 && url.slice(comma + 1) !== '' ? url.slice(comma + 1) : null,
        mimeType: file.type || null,
      });
    };
    reader.readAsDataURL(file);
  });
}

// The browser's file chooser; "capture" asks mobile browsers for the camera.
function choose(multiple: boolean, capture: boolean): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    // The first outcome wins and removes the input; later events are ignored. Passing the result
    // through Promise.resolve lets a failed read reject the whole choice, even if other files were
    // read.
    const finish = (result: Promise<PickResult> | PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      Promise.resolve(result).then(resolve, reject);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) finish({ cancelled: true });
      else finish(Promise.all(files.map(readFile)).then((images) => ({ cancelled: false, images })));
    });
    input.addEventListener('cancel', () => finish({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  // The file chooser needs no permission request beforehand, so both answers are true.
  requestCameraPermission: async () => true,
  requestLibraryPermission: async () => true,
  takePhoto: () => choose(false, true),
  pickFromLibrary: ({ multiple }) => choose(multiple, false),
} satisfies ImagePicker;
