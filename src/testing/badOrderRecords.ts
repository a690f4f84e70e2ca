/** Order records as a faulty or changed backend might send them (shared by the desk's tests). */
export const BAD_ORDER_RECORDS: Record<string, unknown>[] = [
  { id: 1 },
  { id: 2, status: 'accepted', total: '12.50', items: 'not a list' },
  { id: 3, status: 'pending', created_at: 'eilen', paid_at: null },
  { id: 4, status: 'on_hold', order_type: 'drone', payment_method: 'crypto' },
  { id: 5, status: 'completed', notes: '🍕'.repeat(10) + 'x'.repeat(2000), customer_name: '🙂 Émile' },
  { id: 6, items: [null, { name: 'Kebab' }, { name: 7, price: '9', quantity: '2' }] },
  { id: 7, status: 'accepted', order_type: 'delivery', customer_address: 'Kauppakatu 1\nB 12', delivery_fee: 'x' },
];
