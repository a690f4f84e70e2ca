/** A delivery-zone row of the zone editors: the distance and the fee exactly as typed. */
export type ZoneRow = { max_km: string; fee: string };

export const MAX_ZONE_ROWS = 6;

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
  return rows.length >= MAX_ZONE_ROWS ? rows : [...rows, emptyZoneRow()];
}
