/*
 * Runs startRestOfDayPause with stubbed dependencies against four outcomes of the settings read.
 * Starts and toasts go into one log, so a case checks both what happened and that nothing else
 * did. From Monday noon that day's 10:00 has already passed, so the first case expects Tuesday at
 * 10:00.
 */
import type { LoadAnswer } from '../../api/settings';
import { makeAnswer } from '../../testing/settingsFixtures';
import { defaultHours } from '../settings/settingsState';
import { HOURS_UNREADABLE, NO_NEXT_OPENING, startRestOfDayPause } from './restOfDayPause';

// Monday 4 January 2027, 12:00 local time; the default hours open every day at 10:00.
const NOW = new Date(2027, 0, 4, 12, 0);
/**
 * With every day closed nextOpening yields null, which leads to the NO_NEXT_OPENING toast.
 */
const allClosed = defaultHours().map((day) => ({ ...day, is_closed: true }));

describe('the rest-of-day pause', () => {
  it.each<[string, () => Promise<LoadAnswer>, string[]]>([
    [
      'pauses until the next opening time',
      async () => ({ kind: 'loaded', settings: makeAnswer() }),
      [`start ${new Date(2027, 0, 5, 10, 0).getTime()}`],
    ],
    [
      'starts no pause when no day opens',
      async () => ({ kind: 'loaded', settings: makeAnswer({}, allClosed) }),
      [`error ${NO_NEXT_OPENING}`],
    ],
    [
      'starts no pause when the hours are refused',
      async () => ({ kind: 'refused', status: 500 }),
      [`error ${HOURS_UNREADABLE}`],
    ],
    [
      'starts no pause without an answer',
      async () => {
        // The bare catch drops this text, so the toast shows the connection error instead.
        throw new Error('verkko');
      },
      ['error Yhteysvirhe'],
    ],
  ])('%s', async (_name, load, expected) => {
    const log: string[] = [];
    await startRestOfDayPause({
      settings: { load },
      start: async ({ until }) => void log.push(`start ${until}`),
      toast: (message, type) => log.push(`${type} ${message}`),
      now: () => NOW,
    });
    expect(log).toEqual(expected);
  });
});
