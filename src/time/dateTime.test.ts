/*
 * Checks the date reader with texts whose results are known. A text or number becomes a reading
 * (day, local time or instant), and the cases then follow that reading to a wall clock, to
 * milliseconds or to a UTC calendar day. Zones are passed by name or expectations built in the
 * device's own zone, so results do not depend on where the tests run.
 */
import { readDateTime, readInstant, readWallClock, utcMidnightAsDay, type WallClock } from './dateTime';

/**
 * Month counts from 1 and weekday from 0 for Sunday, so 25 December 2026, a Friday, ends in 5.
 */
const clock = (y: number, mo: number, d: number, h: number, mi: number, weekday: number): WallClock => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: mi,
  weekday,
});

/**
 * The order must match the three expected clocks in each row below.
 */
const ZONES = ['America/New_York', 'Europe/Helsinki', 'Asia/Tokyo'] as const;

describe('readWallClock', () => {
  // text -> wall clock in New York, Helsinki and Tokyo
  it.each<[string, WallClock, WallClock, WallClock]>([
    // A calendar day is that day everywhere.
    ['2026-12-25', clock(2026, 12, 25, 0, 0, 5), clock(2026, 12, 25, 0, 0, 5), clock(2026, 12, 25, 0, 0, 5)],
    // A time without a zone is local time wherever it is read.
    ['2026-12-25 09:07:00', clock(2026, 12, 25, 9, 7, 5), clock(2026, 12, 25, 9, 7, 5), clock(2026, 12, 25, 9, 7, 5)],
    [
      '2026-12-25T18:30:00+00',
      clock(2026, 12, 25, 13, 30, 5),
      clock(2026, 12, 25, 20, 30, 5),
      clock(2026, 12, 26, 3, 30, 6),
    ],
    [
      '2026-12-25 18:30+03',
      clock(2026, 12, 25, 10, 30, 5),
      clock(2026, 12, 25, 17, 30, 5),
      clock(2026, 12, 26, 0, 30, 6),
    ],
    [
      '2026-12-25T18:30:00.123+0530',
      clock(2026, 12, 25, 8, 0, 5),
      clock(2026, 12, 25, 15, 0, 5),
      clock(2026, 12, 25, 22, 0, 5),
    ],
    [
      '2026-12-25t01:15:00z',
      clock(2026, 12, 24, 20, 15, 4),
      clock(2026, 12, 25, 3, 15, 5),
      clock(2026, 12, 25, 10, 15, 5),
    ],
    ['2026-06-01T00:00:00-04:00', clock(2026, 6, 1, 0, 0, 1), clock(2026, 6, 1, 7, 0, 1), clock(2026, 6, 1, 13, 0, 1)],
  ])('%s', (text, newYork, helsinki, tokyo) => {
    // For "2026-12-25 18:30+03" the instant is 15:30 UTC: 10:30 in New York, 17:30 in Helsinki and
    // 00:30 on the 26th in Tokyo, so the weekday moves from 5 to 6 as well.
    expect(ZONES.map((zone) => readWallClock(text, zone))).toEqual([newYork, helsinki, tokyo]);
  });

  // "2026-02-30" fits the ISO pattern but is no real day, so the reader answers null at once and
  // never hands it to Date.parse. "+25" fails the 18-hour limit on offsets.
  it.each(['', 'eilen', '2026-13-01', '2026-02-30', '2026-12-25T24:00', '2026-12-25T18:30+25', 'x2026-12-25'])(
    'reads %j as no date',
    (text) => {
      expect(readDateTime(text)).toBeNull();
      expect(readWallClock(text, 'Europe/Helsinki')).toBeNull();
    },
  );

  it("shows the device's zone when given none, as that zone's name would", () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // All three are instants, since days and local times ignore the zone and would match
    // trivially. Without a zone the parts come from Date's local getters, with one from Intl.
    for (const text of ['2026-12-25T18:30:00+00', '2026-07-01T23:59Z', 1767225600000]) {
      expect(readWallClock(text)).toEqual(readWallClock(text, deviceZone));
    }
  });
});

describe('readInstant', () => {
  it.each<[unknown, number | null]>([
    ['2026-12-25T18:30:00+00', Date.UTC(2026, 11, 25, 18, 30)],
    ['2026-12-25T18:30+03', Date.UTC(2026, 11, 25, 15, 30)],
    ['2026-12-25T18:30:00.5Z', Date.UTC(2026, 11, 25, 18, 30, 0, 500)],
    ['2026-12-25T18:30:00', new Date(2026, 11, 25, 18, 30).getTime()],
    ['2026-12-25', new Date(2026, 11, 25).getTime()],
    [1767225600000, 1767225600000],
    ['Fri, 25 Dec 2026 18:30:00 GMT', Date.UTC(2026, 11, 25, 18, 30)],
    ['kohta', null],
    [null, null],
    [Number.NaN, null],
  ])('%p', (value, ms) => {
    // Expected months count from 0, so 11 is December. Texts without a zone are compared with a
    // local Date, the others with Date.UTC.
    expect(readInstant(value)).toBe(ms);
  });
});

describe('utcMidnightAsDay', () => {
  it('takes an instant at midnight UTC as its UTC day, and leaves other readings alone', () => {
    const midnight = readDateTime(Date.UTC(2026, 11, 25));
    const evening = readDateTime('2026-12-25T18:30:00Z');
    expect(midnight && utcMidnightAsDay(midnight)).toEqual({ kind: 'day', year: 2026, month: 12, day: 25 });
    // 18:30 leaves a remainder when divided by a day's milliseconds, so the reading stays an
    // instant.
    expect(evening && utcMidnightAsDay(evening)).toEqual(evening);
  });
});
