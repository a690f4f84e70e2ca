/** Receipts printed from the desk: on demand and after an accept. */
import type { Order } from '../../orders/orderModel';
import type { PrintDocument } from '../../printing/printReceipt';
import type { ReceiptOrder } from '../../printing/receiptOrder';
import { loadThermalLayouts } from '../../printing/thermalCode';
import type { ToastType } from '../../stores/toastStore';

/** The receipt record of a live order. */
export function buildReceiptOrder(order: Order): ReceiptOrder {
  return {
    order_code: order.order_code !== '' ? order.order_code : order.code,
    customer_name: order.customer_name,
    customer_phone: order.customer_phone,
    customer_email: order.customer_email,
    customer_address: order.customer_address,
    order_type: order.order_type,
    items: order.items.map(({ name, price, quantity }) => ({ name, price, quantity })),
    items_total: order.items_total ?? order.total,
    delivery_fee: order.delivery_fee ?? 0,
    total: order.total,
    notes: order.notes,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    status: order.status,
    created_at: order.created_at,
  };
}

export type DeskPrintDeps = {
  printReceipt: (order: ReceiptOrder, restaurantName: string, silent: boolean) => Promise<void>;
  restaurantName: () => string;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  /** Prints the kitchen ticket. */
  printDocument: PrintDocument;
  /** Receipts of each automatic print, and whether a kitchen ticket follows them, read when it starts. */
  receiptCopies: () => number;
  kitchenTicket: () => boolean;
};

async function print(order: Order, silent: boolean, deps: DeskPrintDeps): Promise<void> {
  const receipt = buildReceiptOrder(order);
  // On demand one receipt; after an accept the chosen copies and the kitchen ticket, each its own job.
  const copies = silent ? deps.receiptCopies() : 1;
  const ticket = silent && deps.kitchenTicket();
  try {
    for (let copy = 0; copy < copies; copy++) await deps.printReceipt(receipt, deps.restaurantName(), silent);
    if (ticket) {
      await deps.printDocument(
        {
          // The ticket's code is fetched on first use (or while the desk is idle).
          thermal: async (paperWidth) => (await loadThermalLayouts()).encodeKitchenTicket(receipt, paperWidth),
          html: async (paperWidth) => (await loadThermalLayouts()).generateKitchenTicketHtml(receipt, paperWidth),
        },
        silent,
      );
    }
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : deps.translate('orders.toast.unknownError');
    deps.toast(`${deps.translate('orders.toast.printFailed')}: ${message}`, 'error');
  }
}

export const handlePrint = (order: Order, deps: DeskPrintDeps) => print(order, false, deps);

export const handleSilentPrint = (order: Order, deps: DeskPrintDeps) => print(order, true, deps);
