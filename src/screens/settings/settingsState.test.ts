/*
 * Checks how a server answer becomes the form's state and how actions then change that state. The
 * first group feeds answers with missing or unusual values to stateFromSettings. The second folds
 * lists of actions over the blank form. The third covers a form drawn from an earlier read, when
 * the later load arrives or fails, with and without typing in between.
 */
import { makeAnswer } from '../../testing/settingsFixtures';
import { initialSettingsState, settingsReducer, stateFromSettings, type SettingsAction } from './settingsState';

/**
 * One opening-hours record; a day is open unless the last argument says otherwise.
 */
const hour = (day: number, open_time: string, close_time: string, is_closed = false) => ({
  day,
  open_time,
  close_time,
  is_closed,
  extra: {},
});

describe('stateFromSettings', () => {
  // A missing list and an empty one are opposites: null switches every method on, `[]` switches
  // every one off.
  it.each([
    ['no list', null, [true, true, true]],
    ['an empty list', [], [false, false, false]],
    ['dine-in only', ['dine_in'], [false, false, true]],
  ])('switches the order methods on for %s', (_case, methods, switches) => {
    const { form } = stateFromSettings(makeAnswer({ order_methods: methods }));
    expect([form.takeaway, form.delivery, form.dine_in]).toEqual(switches);
  });

  // `%j` prints the values as JSON, so the empty status is visible as "" in the test's name.
  it.each([
    ['', 'approved'],
    ['pending', 'pending'],
    ['rejected', 'rejected'],
  ])('reads the status %j as %j', (status, held) => {
    expect(stateFromSettings(makeAnswer({ status })).status).toBe(held);
  });

  it('writes amounts and zones as text, 0 and missing amounts as "0", missing zone values as ""', () => {
    const state = stateFromSettings(
      makeAnswer({
        min_order: 12.5,
        delivery_fee: 0,
        delivery_radius: null,
        delivery_zones: [{ max_km: 3.5, fee: null }],
      }),
    );
    expect([state.form.min_order, state.form.delivery_fee, state.form.delivery_radius]).toEqual(['12.5', '0', '0']);
    expect(state.zones).toEqual([{ max_km: '3.5', fee: '' }]);
    // An empty list still gives one blank row, so that there is something to type in.
    expect(stateFromSettings(makeAnswer({ delivery_zones: [] })).zones).toEqual([{ max_km: '', fee: '' }]);
  });

  it('sets the coordinates only when both are known', () => {
    expect(stateFromSettings(makeAnswer({ lat: 60.1, lng: 24.9 })).coordinates).toEqual({ lat: 60.1, lng: 24.9 });
    expect(stateFromSettings(makeAnswer({ lat: null, lng: null })).coordinates).toBeNull();
  });

  it('holds the hours without seconds, closed days without times, and seven default days for none', () => {
    // Three records stay three: missing days are not filled in. Day 1 is open without times and
    // gets the defaults, while day 6 is closed and loses the times it was sent with.
    const hours = stateFromSettings(
      makeAnswer({}, [hour(0, '10:00:00', '22:30:00'), hour(1, '', ''), hour(6, '11:00', '20:00', true)]),
    ).hours;
    expect(hours.map((h) => [h.day, h.open_time, h.close_time, h.is_closed])).toEqual([
      [0, '10:00', '22:30', false],
      [1, '10:00', '22:00', false],
      [6, '', '', true],
    ]);
    // Only an answer with no records at all gets the full default week.
    const defaults = stateFromSettings(makeAnswer({}, [])).hours;
    expect(defaults.map((h) => [h.day, h.open_time, h.close_time, h.is_closed])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((day) => [day, '10:00', '22:00', false]),
    );
  });
});

describe('settingsReducer', () => {
  // Applies the actions one after another, starting from the blank form.
  const run = (actions: SettingsAction[]) => actions.reduce(settingsReducer, initialSettingsState());

  // Digits fill the hours first: '930' is not read as 9:30 but as hours 93, held to 23, with 0
  // starting the minutes. Likewise 25:99 ends as 23:59. A lone '9' is completed to '09:00' only
  // when the field is left.
  it.each<[string, SettingsAction[], string]>([
    ['typing formats the time', [{ type: 'typeTime', index: 0, field: 'open_time', text: '930' }], '23:0'],
    [
      'leaving completes it',
      [
        { type: 'typeTime', index: 0, field: 'open_time', text: '9' },
        { type: 'leaveTime', index: 0, field: 'open_time' },
      ],
      '09:00',
    ],
    [
      'pasted text keeps only its digits',
      [{ type: 'typeTime', index: 0, field: 'open_time', text: 'klo 25:99' }],
      '23:59',
    ],
    [
      'an emptied time stays empty when left',
      [
        { type: 'typeTime', index: 0, field: 'open_time', text: '' },
        { type: 'leaveTime', index: 0, field: 'open_time' },
      ],
      '',
    ],
  ])('%s', (_case, actions, time) => {
    expect(run(actions).hours[0].open_time).toBe(time);
  });

  it('keeps one to six zone rows', () => {
    expect(run([{ type: 'removeZone', index: 0 }]).zones).toEqual([{ max_km: '', fee: '' }]);
    // One row is there from the start, so eight additions would make nine; the list stops at six.
    expect(run(Array.from({ length: 8 }, (): SettingsAction => ({ type: 'addZone' }))).zones).toHaveLength(6);
  });
});

describe('a fresh load over a form read ahead', () => {
  // The two loads differ in name, phone, status and zones, so the result shows which of them a
  // value came from.
  const base = stateFromSettings(makeAnswer({ name: 'Vanha', phone: '111', delivery_zones: [{ max_km: 3, fee: 2 }] }));
  const fresh = stateFromSettings(
    makeAnswer({ name: 'Uusi', phone: '222', status: 'pending', delivery_zones: [{ max_km: 5, fee: 4 }] }, [
      hour(0, '09:00', '21:00'),
    ]),
  );
  const apply = (state: typeof base, action: SettingsAction) => settingsReducer(state, action);

  it('keeps what was typed over the earlier form and takes everything else from the fresh one', () => {
    let now = apply(base, { type: 'setText', field: 'phone', value: '333' });
    // One closed day makes the whole list of hours count as changed, so the fresh 09:00 to 21:00
    // for Monday is not taken over.
    now = apply(now, { type: 'setClosed', index: 2, closed: true });
    const next = apply(now, { type: 'rebased', base, fresh });
    expect([next.form.name, next.form.phone, next.status]).toEqual(['Uusi', '333', 'pending']);
    expect(next.zones).toEqual(fresh.zones);
    expect(next.hours).toEqual(now.hours);
    // With nothing typed the result equals the fresh state in content; it is a new object, hence
    // `toEqual`.
    expect(apply(base, { type: 'rebased', base, fresh })).toEqual(fresh);
  });

  it('leaves the form blank when that load fails, unless the owner has typed', () => {
    expect(apply(base, { type: 'dropped', base })).toEqual(initialSettingsState());
    const typed = apply(base, { type: 'setText', field: 'phone', value: '333' });
    // `toBe` asks for the very same object: the typed form is left untouched, not copied.
    expect(apply(typed, { type: 'dropped', base })).toBe(typed);
  });
});
