/** Delivery-zone rows: the editing rules and the limits of the registration wizard and the settings. */
import { readDecimal } from '../../../format/decimal';

/** A delivery-zone row of the zone editors: the distance and the fee exactly as typed. */
export type ZoneRow = { max_km: string; fee: string };

/** The limits of the delivery zones, one table for every editor. */
export const ZONE_LIMITS = {
  /** Rows an editor holds at most. */
  maxRows: 6,
  /** A zone reaches over 0 and up to this many kilometres. */
  maxKm: 200,
  /** A zone's fee is from 0 up to this many euros. */
  maxFee: 100,
} as const;

export const isZoneInRange = (maxKm: number, fee: number): boolean =>
  maxKm > 0 && maxKm <= ZONE_LIMITS.maxKm && fee >= 0 && fee <= ZONE_LIMITS.maxFee;

/**
 * The zone a row is sent as: both texts read as typed amounts (a text that
 * does not read, an empty fee among them, is 0); null when the zone is out
 * of range and is left out.
 */
export function readZone(row: ZoneRow): { max_km: number; fee: number } | null {
  const maxKm = readDecimal(row.max_km) ?? 0;
  const fee = readDecimal(row.fee) ?? 0;
  return isZoneInRange(maxKm, fee) ? { max_km: maxKm, fee } : null;
}

export const emptyZoneRow = (): ZoneRow => ({ max_km: '', fee: '' });

export function setZoneField(rows: ZoneRow[], index: number, field: keyof ZoneRow, value: string): ZoneRow[] {
  return rows.map((row, i) => (i === index ? { ...row, [field]: value } : row));
}

/** Removes a row; the only row left is emptied instead, so the editor always has one. */
export function removeZoneRow(rows: ZoneRow[], index: number): ZoneRow[] {
  return rows.length <= 1 ? [emptyZoneRow()] : rows.filter((_, i) => i !== index);
}

/** Appends an empty row while there are fewer than six; at six the rows stay as they are. */
export function addZoneRow(rows: ZoneRow[]): ZoneRow[] {
  return rows.length >= ZONE_LIMITS.maxRows ? rows : [...rows, emptyZoneRow()];
}
