/** Receipts printed from the desk: on demand and after an accept. */
import type { Order } from '../../orders/orderModel';
import { newPrintBatch } from '../../printing/printBatch';
import type { PrintDocument, PrintReceipt } from '../../printing/printReceipt';
import type { ReceiptOrder } from '../../printing/receiptOrder';
import { loadThermalLayouts } from '../../printing/thermalCode';
import type { ReceiptState } from '../../stores/kitchenRecord';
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
  printReceipt: PrintReceipt;
  restaurantName: () => string;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  /** Prints the kitchen ticket. */
  printDocument: PrintDocument;
  /** Receipts of each automatic print, and whether a kitchen ticket follows them, read when it starts. */
  receiptCopies: () => number;
  kitchenTicket: () => boolean;
  /** True once per order: an order already printed automatically on this device is not printed so again. */
  claimAutoPrint: (order: Order) => Promise<boolean>;
  /** Records how the order's receipt went out, for its card. */
  setReceipt: (order: Order, state: ReceiptState) => void;
};

async function print(order: Order, silent: boolean, deps: DeskPrintDeps): Promise<void> {
  if (silent && !(await deps.claimAutoPrint(order))) return;
  const receipt = buildReceiptOrder(order);
  // On demand one receipt; after an accept the chosen copies and the kitchen ticket, each its own job.
  const copies = silent ? deps.receiptCopies() : 1;
  const ticket = silent && deps.kitchenTicket();
  // The jobs of this order share one try of the Bluetooth printer: once it failed, the rest go to the fallback.
  const batch = newPrintBatch();
  let printed = true;
  deps.setReceipt(order, 'printing');
  try {
    for (let copy = 0; copy < copies; copy++) {
      if ((await deps.printReceipt(receipt, deps.restaurantName(), silent, batch)) !== 'printed') printed = false;
    }
    if (ticket) {
      const outcome = await deps.printDocument(
        {
          // The ticket's code is fetched on first use (or while the desk is idle).
          thermal: async (paperWidth) => (await loadThermalLayouts()).encodeKitchenTicket(receipt, paperWidth),
          html: async (paperWidth) => (await loadThermalLayouts()).generateKitchenTicketHtml(receipt, paperWidth),
        },
        silent,
        batch,
      );
      if (outcome !== 'printed') printed = false;
    }
  } catch (error) {
    printed = false;
    const message =
      error instanceof Error && error.message ? error.message : deps.translate('orders.toast.unknownError');
    deps.toast(`${deps.translate('orders.toast.printFailed')}: ${message}`, 'error');
  } finally {
    deps.setReceipt(order, printed ? 'printed' : 'failed');
  }
}

export const handlePrint = (order: Order, deps: DeskPrintDeps) => print(order, false, deps);

export const handleSilentPrint = (order: Order, deps: DeskPrintDeps) => print(order, true, deps);
