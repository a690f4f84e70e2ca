/*
 * Checks which orders count as finished and how archiveFinished runs its requests, against fake
 * dependencies. Busy marks, requests and the refresh land in one log, so the tests can check their
 * order as well as their number.
 */
import { t } from '../../i18n';
import { makeOrder } from '../../testing/orderFixtures';
import { archiveFinished, finishedOrders, type ArchiveFinishedDeps } from './archiveFinished';

const fi = (key: string) => t(key, 'fi');

/**
 * An id without an entry in answers is refused, as only 'ok' gives a positive answer.
 */
function setUp(answers: Record<number, 'ok' | 'refused' | 'offline'>) {
  const log: string[] = [];
  const toasts: [string, string][] = [];
  let inFlight = 0;
  const deps: ArchiveFinishedDeps = {
    orders: {
      archive: async (id) => {
        inFlight += 1;
        log.push(`archive ${id} (${inFlight} in flight)`);
        // The wait keeps a request open long enough for an overlap to show: of two requests
        // started together, the second would log 2 in flight.
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
        if (answers[id] === 'offline') throw new Error('offline');
        return answers[id] === 'ok' ? { ok: true } : { ok: false, status: 409, error: 'Ei voi' };
      },
    },
    toast: (message, type) => toasts.push([message, type]),
    translate: fi,
    setBusy: (id, busy) => log.push(`${busy ? 'busy' : 'free'} ${id}`),
    refresh: async () => void log.push('refresh'),
  };
  return { deps, log, toasts };
}

it('takes the completed, rejected and cancelled orders, in list order', () => {
  // The index serves as the id, so the finished statuses sit at 1, 3 and 4.
  const list = ['pending', 'completed', 'accepted', 'cancelled', 'rejected', 'on_hold'].map((status, id) =>
    makeOrder({ id, status }),
  );
  expect(finishedOrders(list).map((o) => o.id)).toEqual([1, 3, 4]);
});

it('archives one order at a time, then refreshes once and says how many were archived', async () => {
  const { deps, log, toasts } = setUp({ 1: 'ok', 2: 'ok' });
  await expect(archiveFinished([1, 2], deps)).resolves.toEqual({ archived: 2, failed: 0 });
  expect(log).toEqual([
    'busy 1',
    'archive 1 (1 in flight)',
    'free 1',
    'busy 2',
    'archive 2 (1 in flight)',
    'free 2',
    'refresh',
  ]);
  expect(toasts).toEqual([['Siirretty arkistoon: 2', 'success']]);
});

it('counts refused and failed requests, goes on with the rest and reports them as an error', async () => {
  // A refusal and a thrown error both count as failed, which gives 2; order 2 between them is
  // still archived.
  const { deps, log, toasts } = setUp({ 1: 'refused', 2: 'ok', 3: 'offline' });
  await expect(archiveFinished([1, 2, 3], deps)).resolves.toEqual({ archived: 1, failed: 2 });
  expect(log.filter((line) => line.startsWith('archive'))).toHaveLength(3);
  expect(toasts).toEqual([['Siirretty arkistoon: 1. Epäonnistui: 2', 'error']]);
  // The lists are fetched again even when requests have failed.
  expect(log.at(-1)).toBe('refresh');
});
