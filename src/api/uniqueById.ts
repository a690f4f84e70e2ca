/** The records in their order with each id once: the first record of an id stands, later ones are dropped. */
export function uniqueById<T extends { id: number }>(records: readonly T[]): T[] {
  const seen = new Set<number>();
  return records.filter((record) => {
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
}
