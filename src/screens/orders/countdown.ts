/** The acceptance countdown's arithmetic and looks, as plain functions of the present second. */
import { windowStart } from '../../orders/orderModel';
import { two } from '../../time/dateFormats';

const COUNTDOWN_EXPIRED = 'Vanheni';
const PULSE_BELOW_S = 30;

/** Second (since the epoch) at which the window closes; from `nowSecond` when the start cannot be read. */
export function countdownDeadline(
  paidAt: string | null | undefined,
  createdAt: string | null | undefined,
  acceptWindow: number,
  nowSecond: number,
): number {
  const start = windowStart({ paid_at: paidAt ?? null, created_at: createdAt ?? '' });
  return (start === null ? nowSecond : Math.floor(start / 1000)) + acceptWindow;
}

export function remainingSeconds(deadline: number, nowSecond: number): number {
  return Math.max(0, deadline - nowSecond);
}

export function countdownText(remaining: number): string {
  if (remaining <= 0) return COUNTDOWN_EXPIRED;
  return `${Math.floor(remaining / 60)}:${two(remaining % 60)}`;
}

/** What a screen reader says of a countdown. */
export function countdownAriaLabel(text: string): string {
  return `Aikaa hyväksyä ${text}`;
}

export type CountdownColors = { ring: string; text: string; fill: string };

export type CountdownBand = 'plenty' | 'hurry' | 'last' | 'expired';

export const COUNTDOWN_BANDS: Record<CountdownBand, CountdownColors> = {
  plenty: { ring: '#10b981', text: '#047857', fill: '#ecfdf5' },
  hurry: { ring: '#f59e0b', text: '#b45309', fill: '#fffbeb' },
  last: { ring: '#dc2626', text: '#991b1b', fill: '#fef2f2' },
  expired: { ring: '#9ca3af', text: '#6b7280', fill: '#f3f4f6' },
};

export function countdownBand(remaining: number): CountdownBand {
  if (remaining > 180) return 'plenty';
  if (remaining > 60) return 'hurry';
  if (remaining > 0) return 'last';
  return 'expired';
}

export function shouldPulse(remaining: number): boolean {
  return remaining >= 1 && remaining <= PULSE_BELOW_S;
}
