/** Keeping the app itself on the device, so that it starts without network. */
export interface AppShell {
  /**
   * Makes sure the app's files are kept for the next start. Resolves when
   * that is under way or not needed; a failure is logged, never shown.
   */
  keepAppShell(): Promise<void>;
}
