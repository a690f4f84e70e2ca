export type PickedImage = {
  /** Base64 data of the picture, without a data-URL prefix; null when the picker gave none. */
  base64: string | null;
  /** MIME type, e.g. "image/jpeg"; null when unknown. */
  mimeType: string | null;
};

export type PickResult = { cancelled: true } | { cancelled: false; images: PickedImage[] };

export type PickOptions = { quality: number; multiple: boolean };

/** Camera and gallery. */
export interface ImagePicker {
  requestCameraPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  takePhoto(options: Omit<PickOptions, 'multiple'>): Promise<PickResult>;
  pickFromLibrary(options: PickOptions): Promise<PickResult>;
}
