/** The acceptance countdown's arithmetic and looks, as plain functions of the present second. */
import { windowStart } from '../../orders/orderModel';
import { two } from '../../time/dateFormats';
import type { CountdownBand } from './countdownBands';

export { COUNTDOWN_BANDS, type CountdownBand, type CountdownColors } from './countdownBands';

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

export function countdownBand(remaining: number): CountdownBand {
  if (remaining > 180) return 'plenty';
  if (remaining > 60) return 'hurry';
  if (remaining > 0) return 'last';
  return 'expired';
}

export function shouldPulse(remaining: number): boolean {
  return remaining >= 1 && remaining <= PULSE_BELOW_S;
}
