import { makeOrder } from '../../testing/orderFixtures';
import { lostOrdersText, lostOrdersToday, lostTotal } from './lostOrders';

const NOW = new Date(2026, 11, 24, 18, 0).getTime();
const at = (day: number, hours: number) => new Date(2026, 11, day, hours, 30).toISOString();

describe('lost orders', () => {
  it('counts today’s cancelled orders only, each once', () => {
    const orders = [
      makeOrder({ id: 1, status: 'cancelled', created_at: at(24, 0), total: 12.1 }),
      makeOrder({ id: 2, status: 'cancelled', created_at: at(24, 17), total: 20.2 }),
      makeOrder({ id: 2, status: 'cancelled', created_at: at(24, 17), total: 20.2 }),
      makeOrder({ id: 3, status: 'cancelled', created_at: at(23, 23) }),
      makeOrder({ id: 4, status: 'rejected', created_at: at(24, 12) }),
      makeOrder({ id: 5, status: 'pending', created_at: at(24, 12) }),
      makeOrder({ id: 6, status: 'cancelled', created_at: 'eilen' }),
    ];
    const lost = lostOrdersToday(orders, NOW);
    expect(lost.map((o) => o.id)).toEqual([1, 2]);
    expect(lostTotal(lost)).toBe(32.3);
  });

  it('says how many with the desk’s text', () => {
    expect(lostOrdersText(3)).toBe('Tänään peruuntui 3 tilausta, koska niitä ei hyväksytty ajoissa');
  });
});
