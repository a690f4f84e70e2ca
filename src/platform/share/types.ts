/** The system share sheet. */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options?: { mimeType?: string; dialogTitle?: string }): Promise<void>;
}
