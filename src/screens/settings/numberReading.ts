import { readDecimal } from '../../format/decimal';
import { isZoneInRange } from '../shared/forms/zoneRows';

/**
 * The settings form's amounts: the first comma becomes a point and the
 * longest decimal number at the start is read ("12,5" is 12.5, " 3 km" is 3);
 * a text from which no number can be read gives 0.
 */
export function readFormAmount(text: string): number {
  return readDecimal(text) ?? 0;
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
  return maxKm === null || fee === null || !isZoneInRange(maxKm, fee);
}

/** A row with nothing typed in it: it stands for no zone and is left out without a word. */
const isBlankZoneRow = (row: { max_km: string; fee: string }): boolean =>
  row.max_km.trim() === '' && row.fee.trim() === '';
