import { readDecimal } from '../../format/decimal';

/**
 * The settings form's amounts: the first comma becomes a point and the
 * longest decimal number at the start is read ("12,5" is 12.5, " 3 km" is 3);
 * a text from which no number can be read gives 0.
 */
export function readFormAmount(text: string): number {
  return readDecimal(text) ?? 0;
}

export const MAX_ZONE_KM = 200;
export const MAX_ZONE_FEE = 100;

const inRange = (maxKm: number, fee: number) => maxKm > 0 && maxKm <= MAX_ZONE_KM && fee >= 0 && fee <= MAX_ZONE_FEE;

/**
 * The zone a row is sent as: both texts read by the amount rule (a text
 * that does not read, an empty fee among them, is 0); null when the zone is
 * out of range (over 0 to 200 km, 0 to 100 €) and is left out.
 */
export function readZone(row: { max_km: string; fee: string }): { max_km: number; fee: number } | null {
  const maxKm = readFormAmount(row.max_km);
  const fee = readFormAmount(row.fee);
  return inRange(maxKm, fee) ? { max_km: maxKm, fee } : null;
}

/**
 * True when a typed row would be left out of the save: its distance does not
 * read or is out of range, or its fee is typed but does not read or is out of
 * range. An empty fee is a zone without a charge.
 */
export function isUnsendableZoneRow(row: { max_km: string; fee: string }): boolean {
  if (isBlankZoneRow(row)) return false;
  const maxKm = readDecimal(row.max_km);
  const fee = row.fee.trim() === '' ? 0 : readDecimal(row.fee);
  return maxKm === null || fee === null || !inRange(maxKm, fee);
}

/** A row with nothing typed in it: it stands for no zone and is left out without a word. */
export const isBlankZoneRow = (row: { max_km: string; fee: string }): boolean =>
  row.max_km.trim() === '' && row.fee.trim() === '';
