/** Reading numbers that come from the backend or a stored document, leniently. */

/** A number or numeric text as a finite number; null for anything else. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The count of an order item: `qty` when present and non-zero, else `quantity`, else 1. */
export function itemCount(item: { qty?: unknown; quantity?: unknown }): number {
  const qty = readAmount(item.qty);
  if (qty !== null && qty !== 0) return qty;
  const quantity = readAmount(item.quantity);
  if (quantity !== null && quantity !== 0) return quantity;
  return 1;
}
