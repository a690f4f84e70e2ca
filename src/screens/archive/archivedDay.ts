/**
 * The archived orders of one local calendar day, as the desk's count of lost
 * orders and the day summary read them.
 */
import { ARCHIVE_PAGE_SIZE, type ArchiveApi, type ArchivedOrder, type MonthRange } from '../../api/archive';
import { formatIsoDay } from '../../time/dateFormats';
import { readWallClock } from '../../time/dateTime';

/** The local calendar day of `now` as the archive's query range (one day, both ends). */
export function dayRange(now: Date): MonthRange {
  const day = formatIsoDay(now);
  return { from: day, to: day };
}

/** Whether a date text falls on the local calendar day of `now`. */
export function sameLocalDay(value: string, now: Date): boolean {
  const clock = readWallClock(value);
  return (
    clock !== null &&
    clock.year === now.getFullYear() &&
    clock.month === now.getMonth() + 1 &&
    clock.day === now.getDate()
  );
}

/** Enough pages for any day; a day past this is summed over its first pages only. */
const MAX_PAGES = 40;

/** The status a day load fails with when the archive answered but not in full. */
const INCOMPLETE = 200;

export type ArchivedDay = { ok: true; orders: ArchivedOrder[] } | { ok: false; status: number };

/** Every archived order of the local calendar day of `now`, page by page; an error answer stops it. */
export async function listArchivedDay(archive: Pick<ArchiveApi, 'listArchive'>, now: Date): Promise<ArchivedDay> {
  const range = dayRange(now);
  const orders: ArchivedOrder[] = [];
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer = await archive.listArchive(range, page * ARCHIVE_PAGE_SIZE);
    if (!answer.ok) return answer;
    // A page that is not the archive's whole answer, or pages that fall short of the total, would sum part of the day.
    if (answer.incomplete) return { ok: false, status: INCOMPLETE };
    orders.push(...answer.orders);
    if ((page + 1) * ARCHIVE_PAGE_SIZE >= answer.total || answer.orders.length === 0) {
      return orders.length >= answer.total ? { ok: true, orders } : { ok: false, status: INCOMPLETE };
    }
  }
  return { ok: true, orders };
}
