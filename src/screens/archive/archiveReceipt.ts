/** Receipts of archived orders: the receipt record and the print, which reports its own outcome. */
import type { ArchivedOrder } from '../../api/archive';
import type { ReceiptOrder } from '../../printing/receiptOrder';

/** The receipt record of an archived order; the items carry their count as `qty`. */
export function buildArchiveReceiptOrder(order: ArchivedOrder): ReceiptOrder {
  return {
    order_code: order.order_code,
    customer_name: order.customer_name,
    customer_phone: order.customer_phone,
    customer_email: order.customer_email,
    customer_address: order.customer_address,
    order_type: order.order_type,
    items_total: order.items_total,
    delivery_fee: order.delivery_fee,
    total: order.total,
    notes: order.notes,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    status: order.status,
    created_at: order.created_at,
    items: order.items.map(({ name, price, qty }) => ({ name, price, qty })),
  };
}

export type ArchivePrintDeps = {
  printReceipt: (order: ReceiptOrder, restaurantName: string, silent: boolean) => Promise<unknown>;
  restaurantName: () => string;
};

/**
 * Starts the receipt print and does not wait for it: the print dispatcher
 * ends every failure on a fallback path or in an alert of its own.
 */
export function handlePrintReceipt(order: ArchivedOrder, deps: ArchivePrintDeps): void {
  void deps.printReceipt(buildArchiveReceiptOrder(order), deps.restaurantName(), false);
}
