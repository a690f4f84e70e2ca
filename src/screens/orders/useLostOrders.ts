import { useEffect, useMemo, useRef, useState } from 'react';

import type { ArchiveApi, ArchivedOrder } from '../../api/archive';
import type { Order } from '../../orders/orderModel';
import { listArchivedDay } from '../archive/archivedDay';
import { lostOrdersToday, type LostOrder } from './lostOrders';

/**
 * Today's lost orders: those on the desk's list and those already archived.
 * The archive is read when the desk opens and again whenever a lost order
 * leaves the list (it went to the archive). A failed read keeps what was read
 * before: the desk's own polls already tell of a broken connection.
 */
export function useLostOrders(
  live: readonly Order[],
  now: number,
  archive: Pick<ArchiveApi, 'listArchive'>,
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

  useEffect(() => {
    let current = true;
    listArchivedDay(archive, new Date()).then(
      (answer) => {
        if (current && answer.ok) setArchived(answer.orders);
      },
      () => undefined, // Kept as it was; see above.
    );
    return () => {
      current = false;
    };
  }, [archive, reads]);

  return useMemo(() => lostOrdersToday(live, archived, now), [live, archived, now]);
}
