/** The countdown's colour bands: ring, text and fill for each stretch of the time left. */
export type CountdownColors = { ring: string; text: string; fill: string };

export type CountdownBand = 'plenty' | 'hurry' | 'last' | 'expired';

export const COUNTDOWN_BANDS: Record<CountdownBand, CountdownColors> = {
  plenty: { ring: '#10b981', text: '#047857', fill: '#ecfdf5' },
  hurry: { ring: '#f59e0b', text: '#b45309', fill: '#fffbeb' },
  last: { ring: '#dc2626', text: '#991b1b', fill: '#fef2f2' },
  expired: { ring: '#9ca3af', text: '#6b7280', fill: '#f3f4f6' },
};
