import type { ReceiptOrder } from '../printing/receiptOrder';

/** A receipt record as every print receives it: a paid-in-cash takeaway of two lines; override what the test is about. */
export function makeReceiptOrder(overrides: Partial<ReceiptOrder> = {}): ReceiptOrder {
  return {
    order_code: 'AB12',
    created_at: new Date(2024, 2, 5, 9, 7).toISOString(),
    order_type: 'takeaway',
    payment_method: 'cash',
    payment_status: 'pending',
    items: [
      { name: 'Margherita', price: 12, quantity: 1 },
      { name: 'Pepperoni', price: 14, quantity: 2 },
    ],
    notes: null,
    customer_address: null,
    customer_name: 'Maija Meikäläinen',
    customer_phone: '+358 40 123 4567',
    customer_email: null,
    items_total: 40,
    delivery_fee: 0,
    total: 40,
    status: 'accepted',
    ...overrides,
  };
}
