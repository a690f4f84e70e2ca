/*
 * Pins the texts the date formatters write and the time zone each value is read in. Cases that
 * pass no zone use local times, so they hold on any machine; the others name a zone and pick
 * values whose hour or day shifts there. Two rules run through them: a bare calendar date keeps
 * its day in every zone, and an unreadable text gives an empty string, except in
 * `formatPayoutDate`, which returns it as received.
 */
import {
  formatClockTime,
  formatDateShortAnalytics,
  formatFinnishDateTime,
  formatIsoDay,
  formatListDate,
  formatPayoutDate,
  formatReceiptDate,
  formatTimeOfDay,
  getWeekdayShort,
} from './dateFormats';

describe('dates', () => {
  // Built from local parts, so the expectations hold in every time zone.
  const march5 = new Date(2024, 2, 5, 9, 7).toISOString();

  // Month index 2 is March, and 5 March 2024 is a Tuesday, hence `ti`. The list date separates
  // hours and minutes with a colon, the detail date with a dot.
  it.each([
    ['list date', formatListDate, march5, '5.3. 09:07'],
    ['detail date', formatFinnishDateTime, march5, '5.3.2024 09.07'],
    ['list date of a space-separated local time', formatListDate, '2024-03-05 09:07:00', '5.3. 09:07'],
    ['weekday', getWeekdayShort, march5, 'ti'],
    ['short date', formatDateShortAnalytics, march5, '5.3.'],
  ])('writes the %s', (_case, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it.each([formatListDate, formatFinnishDateTime, getWeekdayShort, formatDateShortAnalytics])(
    'writes nothing for a text that is not a date (%#)',
    (format) => {
      // `2024-13-45` has the shape of a date but no such month or day, so matching the shape alone
      // is not enough.
      expect(['', 'eilen', '2024-13-45'].map((text) => format(text))).toEqual(['', '', '']);
    },
  );

  // A day of the analytics reply is that calendar day in every zone; a zoned time is shown in the zone.
  it.each([
    ['America/New_York', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['Europe/Helsinki', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['Asia/Tokyo', '2026-12-25', 'pe', '25.12.', '25.12. 00:00'],
    ['America/New_York', '2026-12-25T18:30:00+00', 'pe', '25.12.', '25.12. 13:30'],
    ['Asia/Tokyo', '2026-12-25T18:30:00+00', 'la', '26.12.', '26.12. 03:30'],
    ['Europe/Helsinki', '2026-12-25 18:30+03', 'pe', '25.12.', '25.12. 17:30'],
  ])('in %s writes %s as %s %s, listed %s', (zone, value, weekday, short, listed) => {
    // The weekday has to move with the zone: 18:30 UTC on Friday 25 December is already 03:30 on
    // Saturday in Tokyo, so `pe` becomes `la`.
    expect(getWeekdayShort(value, zone)).toBe(weekday);
    expect(formatDateShortAnalytics(value, zone)).toBe(short);
    // A date without a time is listed as 00:00 of that day. Read as midnight UTC, it would come
    // out in New York as 24.12. 19:00.
    expect(formatListDate(value, zone)).toBe(listed);
  });

  // The offset `+00` has no minutes part, yet the text must still be read as UTC: 18:30 less five
  // hours is 13.30 in New York.
  it('writes the detail date of an hour-only offset in the zone', () => {
    expect(formatFinnishDateTime('2026-12-25T18:30:00+00', 'America/New_York')).toBe('25.12.2026 13.30');
  });
});

describe('formatReceiptDate', () => {
  // Receipts pad day and month to two digits, `05.03.` where the list date has `5.3.`. The value
  // is typed `unknown` because null must be accepted as well, and gives an empty text.
  it.each<[unknown, string]>([
    [new Date(2024, 2, 5, 9, 7).toISOString(), '05.03. 09:07'],
    [new Date(2024, 11, 31, 23, 59).toISOString(), '31.12. 23:59'],
    ['2024-03-05 09:07:00', '05.03. 09:07'],
    ['eilen', ''],
    [null, ''],
  ])('formatReceiptDate(%p) is %p', (value, expected) => {
    expect(formatReceiptDate(value)).toBe(expected);
  });

  it.each([
    ['America/New_York', '2026-12-25T18:30:00+00', '25.12. 13:30'],
    ['Asia/Tokyo', '2026-12-25T18:30:00+00', '26.12. 03:30'],
    ['Europe/Helsinki', '2026-12-25 18:30+03', '25.12. 17:30'],
  ])('in %s writes %s as %s', (zone, value, text) => {
    expect(formatReceiptDate(value, zone)).toBe(text);
  });
});

describe('formatFinnishDateTime', () => {
  // A text without an offset is a wall-clock time and stays 14.05 in New York. With `+03` the same
  // 14:05 is 11:05 UTC, which is 20.05 in Tokyo.
  it.each([
    ['America/New_York', '2025-03-07T14:05:00+00', '7.3.2025 09.05'],
    ['Europe/Helsinki', '2025-03-07T14:05:00+00', '7.3.2025 16.05'],
    ['Asia/Tokyo', '2025-03-07 14:05+03', '7.3.2025 20.05'],
    ['America/New_York', '2025-03-07 14:05:00', '7.3.2025 14.05'],
    ['Europe/Helsinki', 'eilen', ''],
  ])('in %s writes %s as %j', (zone, value, text) => {
    expect(formatFinnishDateTime(value, zone)).toBe(text);
  });
});

describe('formatPayoutDate', () => {
  // Milliseconds are normally an instant: 22:30 UTC on 1 May is 01:30 on 2 May in Helsinki.
  // Exactly midnight UTC counts as a calendar day instead, since converting it would show
  // 24.12.2026 in New York.
  it.each<[string, string | number | null, string, string]>([
    ['a calendar date, wherever the device is', '2024-05-01', 'America/Los_Angeles', '1.5.2024'],
    ['a date with two-digit day and month', '2024-12-24', 'Europe/Helsinki', '24.12.2024'],
    ['milliseconds, in the device zone', Date.UTC(2024, 4, 1, 22, 30), 'Europe/Helsinki', '2.5.2024'],
    ['an instant text, in the device zone', '2024-05-01T22:30:00Z', 'UTC', '1.5.2024'],
    [
      'midnight UTC in milliseconds, as that UTC day west of UTC',
      Date.UTC(2026, 11, 25),
      'America/New_York',
      '25.12.2026',
    ],
    ['midnight UTC in milliseconds, as that UTC day east of UTC', Date.UTC(2026, 11, 25), 'Asia/Tokyo', '25.12.2026'],
    ['midnight UTC as an ISO time, as that UTC day', '2026-12-25T00:00:00.000Z', 'America/New_York', '25.12.2026'],
    ['a calendar date west of UTC', '2026-12-25', 'America/New_York', '25.12.2026'],
    ['a time with an hour-only offset, in the device zone', '2026-12-25T23:30:00+00', 'Asia/Tokyo', '26.12.2026'],
    ['an unreadable text, as received', 'pian', 'Europe/Helsinki', 'pian'],
    ['no date', null, 'Europe/Helsinki', ''],
  ])('shows %s', (_case, value, zone, text) => {
    expect(formatPayoutDate(value, zone)).toBe(text);
  });
});

describe('times of day and days', () => {
  // Local parts in, local parts out: the expectations hold in every time zone.
  const morning = new Date(2024, 2, 5, 9, 7);

  // The formatters run while this table is built, so one that throws breaks the whole file instead
  // of failing a single case.
  it.each([
    ['a time of day', formatTimeOfDay(morning), '09:07'],
    ['a time of day in running text', formatTimeOfDay(morning, '.'), '09.07'],
    ['the time of a date text', formatClockTime(morning.toISOString()), '09:07'],
    ['the time of a text that is not a date', formatClockTime('eilen'), ''],
    ['a day as the backend writes days', formatIsoDay(morning), '2024-03-05'],
  ])('writes %s', (_case, written, text) => {
    expect(written).toBe(text);
  });
});
