/*
 * Checks the countdown's arithmetic and looks against a fixed present second, so the real clock
 * plays no part. One table chains the deadline into the seconds left; the other tests text, ring
 * colour and pulse on both sides of the band edges.
 */
import {
  COUNTDOWN_BANDS,
  countdownBand,
  countdownDeadline,
  countdownText,
  remainingSeconds,
  shouldPulse,
} from './countdown';

const NOW = Date.parse('2025-03-07T12:00:00Z') / 1000;
const ago = (s: number) => new Date((NOW - s) * 1000).toISOString();

describe('countdown', () => {
  it.each([
    ['paid 4 min 50 s ago', ago(290), ago(600), 10],
    ['created 1 min ago, not paid', null, ago(60), 240],
    ['an unreadable start: a full window from now', null, 'eilen', 300],
    ['long past: never below 0', ago(900), ago(900), 0],
    ['paid at a time with an hour-only offset', '2025-03-07T13:58:00+02', ago(600), 180],
    ['created at a time with an hour-only offset', null, '2025-03-07 11:59:00+00', 240],
  ])('%s', (_case, paidAt, createdAt, left) => {
    // The paid time outranks the created time: paid 290 s ago in a 300 s window leaves 10,
    // although creation was 600 s ago.
    expect(remainingSeconds(countdownDeadline(paidAt, createdAt, 300, NOW), NOW)).toBe(left);
  });

  it.each([
    [247, '4:07', '#10b981', false],
    [181, '3:01', '#10b981', false],
    [180, '3:00', '#f59e0b', false],
    [61, '1:01', '#f59e0b', false],
    [60, '1:00', '#dc2626', false],
    [30, '0:30', '#dc2626', true],
    [9, '0:09', '#dc2626', true],
    [1, '0:01', '#dc2626', true],
    [0, 'Vanheni', '#9ca3af', false],
  ])('%i s left shows %s with ring %s', (left, text, ring, pulse) => {
    expect(countdownText(left)).toBe(text);
    expect(COUNTDOWN_BANDS[countdownBand(left)].ring).toBe(ring);
    expect(shouldPulse(left)).toBe(pulse);
  });
});
