import { readDecimal } from '../shared/decimal';

/**
 * The settings form's amounts: the first comma becomes a point and the
 * longest decimal number at the start is read ("12,5" is 12.5, " 3 km" is 3);
 * a text from which no number can be read gives 0.
 */
export function readAmount(text: string): number {
  return readDecimal(text) ?? 0;
}

export const MAX_ZONE_KM = 200;
export const MAX_ZONE_FEE = 100;

/** A zone row's distance and fee when both can be read and are in range (over 0 to 200 km, 0 to 100 €). */
export function readZone(row: { max_km: string; fee: string }): { max_km: number; fee: number } | null {
  const maxKm = readDecimal(row.max_km);
  const fee = readDecimal(row.fee);
  if (maxKm === null || fee === null) return null;
  if (!(maxKm > 0 && maxKm <= MAX_ZONE_KM && fee >= 0 && fee <= MAX_ZONE_FEE)) return null;
  return { max_km: maxKm, fee };
}

/** A row with nothing typed in it: it stands for no zone and is left out without a word. */
export const isBlankZoneRow = (row: { max_km: string; fee: string }): boolean =>
  row.max_km.trim() === '' && row.fee.trim() === '';
