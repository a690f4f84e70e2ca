/*
 * Checks the lost-order notice against one fixed local evening: which orders count as lost today,
 * what they add up to and how the Finnish sentence agrees with the number. Live orders are read
 * before archived ones, so a repeat within one list and a repeat across the two both have to be
 * dropped.
 */
import { toArchivedOrder } from '../../api/archive';
import { makeOrder } from '../../testing/orderFixtures';
import { lostOrdersText, lostOrdersToday, lostTotal } from './lostOrders';

/**
 * Month 11 is December. Both times are built from local parts, so the day boundary falls alike in
 * any time zone: `at(24, 0)` is 00:30 today and `at(23, 23)` is 23:30 yesterday.
 */
const NOW = new Date(2026, 11, 24, 18, 0).getTime();
const at = (day: number, hours: number) => new Date(2026, 11, day, hours, 30).toISOString();

describe('lost orders', () => {
  it('counts today’s cancelled orders, live and archived, each once', () => {
    const orders = [
      makeOrder({ id: 1, status: 'cancelled', created_at: at(24, 0), total: 12.1 }),
      makeOrder({ id: 2, status: 'cancelled', created_at: at(24, 17), total: 20.2 }),
      makeOrder({ id: 2, status: 'cancelled', created_at: at(24, 17), total: 20.2 }),
      makeOrder({ id: 3, status: 'cancelled', created_at: at(23, 23) }),
      makeOrder({ id: 4, status: 'rejected', created_at: at(24, 12) }),
      makeOrder({ id: 5, status: 'pending', created_at: at(24, 12) }),
      makeOrder({ id: 6, status: 'cancelled', created_at: 'eilen' }),
    ];
    const archived = [
      toArchivedOrder({ id: 2, order_code: 'K2', status: 'cancelled', created_at: at(24, 17), total: 20.2 })!,
      toArchivedOrder({ id: 8, order_code: 'K8', status: 'cancelled', created_at: at(24, 9), total: '4.50' })!,
      toArchivedOrder({ id: 9, order_code: 'K9', status: 'completed', created_at: at(24, 9) })!,
      toArchivedOrder({ id: 10, order_code: 'K10', status: 'cancelled', created_at: at(23, 9) })!,
    ];
    const lost = lostOrdersToday(orders, archived, NOW);
    expect(lost.map((o) => `${o.id} ${o.code}`)).toEqual(['1 C1', '2 C2', '8 K8']);
    // In cents 1210 + 2020 + 450 = 3680, so 36.8; the archive's text total '4.50' has to arrive as
    // a number.
    expect(lostTotal(lost)).toBe(36.8);
  });

  it('says how many with the desk’s text', () => {
    expect(lostOrdersText(3)).toBe('Tänään peruuntui 3 tilausta, koska niitä ei hyväksytty ajoissa');
    expect(lostOrdersText(1)).toBe('Tänään peruuntui 1 tilaus, koska sitä ei hyväksytty ajoissa');
  });
});
