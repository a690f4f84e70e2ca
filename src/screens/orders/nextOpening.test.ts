/*
 * Checks the search for the next opening time and the short day text that goes with it, using
 * fixed local dates in one January week. The hours number their days from Monday as 0, while the
 * day text is looked up by JavaScript's weekday, where Sunday is 0, so both ends of the week are
 * covered.
 */
import { nextOpening, otherDayText, type DayHours } from './nextOpening';

const open = (day: number, open_time: string, close_time: string): DayHours => ({
  day,
  open_time,
  close_time,
  is_closed: false,
});
const closed = (day: number): DayHours => ({ day, open_time: '', close_time: '', is_closed: true });

// As the demo restaurant keeps them: Monday (0) to Thursday 10:30-21:00, Friday to 23:00, weekend from 12:00.
const WEEK: DayHours[] = [
  open(0, '10:30', '21:00'),
  open(1, '10:30', '21:00'),
  open(2, '10:30', '21:00'),
  open(3, '10:30', '21:00'),
  open(4, '10:30', '23:00'),
  open(5, '12:00', '23:00'),
  open(6, '12:00', '20:00'),
];

/**
 * Gives a new array with one weekday's record replaced; `WEEK` itself stays unchanged for the
 * other cases.
 */
const withDay = (day: number, record: DayHours) => WEEK.map((r) => (r.day === day ? record : r));

// Local times; 4 January 2027 is a Monday.
const at = (date: number, hour: number, minute = 0) => new Date(2027, 0, date, hour, minute);

describe('nextOpening', () => {
  // An opening has to be strictly later than now, but may lie exactly 7 days ahead: with Monday
  // 10:30 as the sole opening, 4 January 10:30 gives 11 January 10:30. On Saturday at 01:00
  // Friday's overnight hours are not consulted, so the answer is Saturday 12:00. An empty time and
  // '25:00' are skipped like a closed day, which leaves null.
  it.each<[string, DayHours[], Date, Date | null]>([
    ['before opening: today', WEEK, at(4, 9), at(4, 10, 30)],
    ['while open: tomorrow', WEEK, at(4, 12), at(5, 10, 30)],
    ['at the opening minute: not now but tomorrow', WEEK, at(4, 10, 30), at(5, 10, 30)],
    ['after closing: tomorrow', WEEK, at(4, 22), at(5, 10, 30)],
    ['Friday night: Saturday, which opens later', WEEK, at(8, 23, 30), at(9, 12)],
    ['Sunday evening: Monday of the next week', WEEK, at(10, 21), at(11, 10, 30)],
    [
      'closed days are skipped',
      withDay(2, closed(2)).map((r) => (r.day === 1 ? closed(1) : r)),
      at(4, 12),
      at(7, 10, 30),
    ],
    [
      'after midnight in Friday hours that run overnight: Saturday opening',
      withDay(4, open(4, '18:00', '02:00')),
      at(9, 1),
      at(9, 12),
    ],
    [
      'in the evening of hours that run overnight: the next day',
      withDay(4, open(4, '20:00', '03:00')),
      at(8, 23),
      at(9, 12),
    ],
    ['times with seconds', [open(0, '10:30:00', '21:00:00')], at(4, 12), at(11, 10, 30)],
    [
      'only one day open, at its opening minute: a week later',
      [open(0, '10:30', '21:00')],
      at(4, 10, 30),
      at(11, 10, 30),
    ],
    ['every day closed', [0, 1, 2, 3, 4, 5, 6].map(closed), at(4, 12), null],
    ['no hours', [], at(4, 12), null],
    ['an unreadable opening time', [open(0, '', '21:00'), open(1, '25:00', '21:00')], at(4, 9), null],
  ])('%s', (_name, hours, now, expected) => {
    expect(nextOpening(hours, now)).toEqual(expected);
  });
});

describe('otherDayText', () => {
  // Just the calendar date is compared, so 22:00 seen at 12:00 on the same day gives an empty
  // text.
  it.each<[Date, Date, string]>([
    [at(4, 22), at(4, 12), ''],
    [at(5, 10, 30), at(4, 12), 'ti 5.1.'],
    [at(10, 12), at(4, 12), 'su 10.1.'],
  ])('%s seen at %s', (date, now, expected) => {
    expect(otherDayText(date, now)).toBe(expected);
  });
});
