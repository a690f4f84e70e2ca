/**
 * The ESC/POS receipt code (the layout and the encoder library, the largest
 * part of printing) is fetched the first time it is needed, or earlier while
 * the desk is idle. A print awaits it, so a print never starts without it.
 */
type ThermalReceipt = typeof import('./thermalReceipt');

let loading: Promise<ThermalReceipt> | null = null;

/** The receipt code, loaded once; a failed load is tried again by the next call. */
export function loadThermalReceipt(): Promise<ThermalReceipt> {
  if (loading === null) {
    loading = import('./thermalReceipt').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
