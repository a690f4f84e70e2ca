/** The paper widths a receipt printer takes, as the printer store keeps them. */
export type PaperWidth = '58mm' | '80mm';

export const PAPER_WIDTHS: readonly PaperWidth[] = ['58mm', '80mm'];

export function isPaperWidth(value: unknown): value is PaperWidth {
  return value === '58mm' || value === '80mm';
}
