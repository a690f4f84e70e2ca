/**
 * Time a send may take: a base for the link and the paper feed, plus an
 * allowance for the size of the job. Thermal printers on a Bluetooth serial
 * link take a few KB/s at the least; 1 ms a byte (about 1 KB/s) leaves room
 * for a slow printer, so an ordinary receipt of 1-3 KB gets 31-33 s.
 */
export const PRINT_TIMEOUT_BASE_MS = 30000;
export const PRINT_TIMEOUT_MS_PER_BYTE = 1;

export function printTimeLimit(byteCount: number): number {
  return PRINT_TIMEOUT_BASE_MS + byteCount * PRINT_TIMEOUT_MS_PER_BYTE;
}
