/*
 * Checks that message times with a zone are converted to the requested zone, while other texts
 * keep their own digits, with the T turned into a space and the result cut to 16 characters.
 */
import { formatMessageTime } from './messageTime';

describe('formatMessageTime', () => {
  // Each row holds a name, the text, the zone and the expected result. "2024-13-45T99:99:00Z" has
  // the shape of a zoned time but reads as null, so it takes the as-written path; 23:10 UTC in
  // January becomes 01:10 the next day in Helsinki.
  it.each([
    ['an instant in UTC, in Helsinki summer time', '2024-05-01T18:30:00Z', 'Europe/Helsinki', '2024-05-01 21:30'],
    ['an instant in UTC, in Helsinki winter time', '2024-01-15T23:10:00.123Z', 'Europe/Helsinki', '2024-01-16 01:10'],
    ['an instant with an offset, in UTC', '2024-05-01T18:30:00+03:00', 'UTC', '2024-05-01 15:30'],
    ['an instant in New York, across the date', '2024-05-01T02:05:00Z', 'America/New_York', '2024-04-30 22:05'],
    ['a space instead of the T', '2024-05-01 18:30:00Z', 'Europe/Helsinki', '2024-05-01 21:30'],
    ['an hour-only offset, in New York', '2026-12-25T18:30:00+00', 'America/New_York', '2026-12-25 13:30'],
    ['an hour-only offset without seconds, in Tokyo', '2026-12-25 18:30+03', 'Asia/Tokyo', '2026-12-26 00:30'],
    ['a time without a zone, as written', '2024-05-01T18:30:00', 'Europe/Helsinki', '2024-05-01 18:30'],
    ['a date only, as written', '2024-05-01', 'Europe/Helsinki', '2024-05-01'],
    ['an impossible instant, as written', '2024-13-45T99:99:00Z', 'Europe/Helsinki', '2024-13-45 99:99'],
    ['text that is no date, as written', 'eilen', 'Europe/Helsinki', 'eilen'],
  ])('shows %s', (_case, value, zone, expected) => {
    expect(formatMessageTime(value, zone)).toBe(expected);
  });
});
