/*
 * Wraps Expo's camera and gallery, passing the answers of both through one conversion to the app's
 * result type. Neither picking method asks for permission itself.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickResult } from './types';

function toResult(result: ExpoImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { cancelled: true };
  // An asset without data or type stays in the list with null in that field.
  return {
    cancelled: false,
    images: (result.assets ?? []).map((asset) => ({
      base64: asset.base64 ?? null,
      mimeType: asset.mimeType ?? null,
    })),
  };
}

export const imagePicker = {
  requestCameraPermission: async () => (await ExpoImagePicker.requestCameraPermissionsAsync()).status === 'granted',
  requestLibraryPermission: async () =>
    (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).status === 'granted',
  // Without `base64: true` Expo leaves the data out, and the picture would arrive with null.
  takePhoto: async ({ quality }) =>
    toResult(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, base64: true })),
  pickFromLibrary: async ({ quality, multiple }) =>
    toResult(
      await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        base64: true,
        allowsMultipleSelection: multiple,
      }),
    ),
} satisfies ImagePicker;
