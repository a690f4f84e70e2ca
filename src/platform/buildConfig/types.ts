/** Values of the build configuration read at run time. */
export interface BuildConfig {
  /** Version name, e.g. "1.0.0"; null when the build has none. */
  versionName(): string | null;
  /** Android version code; null when it cannot be read. */
  versionCode(): number | null;
  /** Push project identifier; null when none is configured. */
  pushProjectId(): string | null;
  /** True on a physical device (push needs one). */
  isPhysicalDevice(): boolean;
  /** Android API level; null elsewhere. */
  androidApiLevel(): number | null;
}
