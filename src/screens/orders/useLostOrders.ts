import { useEffect, useMemo, useRef, useState } from 'react';

import type { ArchiveApi, ArchivedOrder } from '../../api/archive';
import type { Order } from '../../orders/orderModel';
import { listArchivedDay } from '../archive/archivedDay';
import { lostOrdersToday, type LostOrder } from './lostOrders';

/**
 * Today's lost orders: those on the desk's list and those already archived.
 * The archive is read once the desk has its first lists (`ready`; the count
 * stands under them, and their answers need not wait behind this one) and
 * again whenever a lost order leaves the list (it went to the archive). A failed read keeps what was read
 * before: the desk's own polls already tell of a broken connection.
 */
export function useLostOrders(
  live: readonly Order[],
  now: number,
  archive: Pick<ArchiveApi, 'listArchive'>,
  ready = true,
): LostOrder[] {
  const [archived, setArchived] = useState<ArchivedOrder[]>([]);
  const [reads, setReads] = useState(0);
  const liveKey = useMemo(
    () =>
      lostOrdersToday(live, [], now)
        .map((order) => order.id)
        .join(','),
    [live, now],
  );
  const listed = useRef<string[]>([]);

  useEffect(() => {
    const ids = new Set(liveKey === '' ? [] : liveKey.split(','));
    if (listed.current.some((id) => !ids.has(id))) setReads((n) => n + 1);
    listed.current = [...ids];
  }, [liveKey]);

  // What was last read (a later foreground reload of the lists, which unsets `ready`, reads nothing
  // again), and the number of the read whose answer counts.
  const readFor = useRef<{ archive: Pick<ArchiveApi, 'listArchive'>; reads: number } | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    if (!ready && readFor.current === null) return;
    if (readFor.current?.archive === archive && readFor.current.reads === reads) return;
    readFor.current = { archive, reads };
    const read = ++latest.current;
    listArchivedDay(archive, new Date()).then(
      (answer) => {
        if (read === latest.current && answer.ok) setArchived(answer.orders);
      },
      () => undefined, // Kept as it was; see above.
    );
  }, [archive, reads, ready]);
  // Nothing read lands after the desk has gone; drawn again, it reads afresh.
  useEffect(
    () => () => {
      latest.current += 1;
      readFor.current = null;
    },
    [],
  );

  return useMemo(() => lostOrdersToday(live, archived, now), [live, archived, now]);
}
