// Placeholder until the ESC/POS layout lands: same signatures.
import type { PaperWidth, ReceiptOrder } from './receiptOrder';

export type ThermalOptions = { paperWidth: PaperWidth; restaurantName: string };

export function encodeOrderReceipt(_order: ReceiptOrder, _options: ThermalOptions): Uint8Array {
  return new Uint8Array([0x1b, 0x40]);
}

export function encodeTestPage(_options: ThermalOptions): Uint8Array {
  return new Uint8Array([0x1b, 0x40]);
}
