/*
 * Plays short sequences of actions through `wizardReducer` and compares the resulting form. The
 * cases follow what an owner does in the fields, such as typing a time and then leaving the field,
 * because the outcome depends on that order. The step, submit and password actions are not
 * exercised here.
 */
import { initialWizardState, wizardReducer, type WizardAction, type WizardState } from './wizardState';

/**
 * Feeds each action the state left by the one before. The start defaults to a fresh wizard, with
 * Monday open from 10:00 to 21:00.
 */
const run = (actions: WizardAction[], start: WizardState = initialWizardState()) =>
  actions.reduce(wizardReducer, start);

describe('wizardReducer', () => {
  // Each row gives the actions and then Monday's expected opening and closing time. Typing alone
  // may leave an unfinished text such as "23:0"; only leaving the field completes it, so "9"
  // becomes "09:00". A field left without a usable time gets its own default back, 10:00 or 21:00,
  // but not while the day is closed.
  it.each<[string, WizardAction[], string, string]>([
    ['typing formats the time', [{ type: 'typeTime', day: 0, field: 'open_time', text: '930' }], '23:0', '21:00'],
    [
      'leaving completes it',
      [
        { type: 'typeTime', day: 0, field: 'open_time', text: '9' },
        { type: 'leaveTime', day: 0, field: 'open_time' },
      ],
      '09:00',
      '21:00',
    ],
    [
      'an emptied opening time gets its default back',
      [
        { type: 'typeTime', day: 0, field: 'open_time', text: '' },
        { type: 'leaveTime', day: 0, field: 'open_time' },
      ],
      '10:00',
      '21:00',
    ],
    [
      'an emptied closing time gets its default back',
      [
        { type: 'typeTime', day: 0, field: 'close_time', text: 'x' },
        { type: 'leaveTime', day: 0, field: 'close_time' },
      ],
      '10:00',
      '21:00',
    ],
    [
      'a closed day keeps an empty time',
      [
        { type: 'typeTime', day: 0, field: 'open_time', text: '' },
        { type: 'setDayOpen', day: 0, open: false },
        { type: 'leaveTime', day: 0, field: 'open_time' },
      ],
      '',
      '21:00',
    ],
    [
      'closing and opening a day keeps its times',
      [
        { type: 'typeTime', day: 0, field: 'close_time', text: '0400' },
        { type: 'setDayOpen', day: 0, open: false },
        { type: 'setDayOpen', day: 0, open: true },
      ],
      '10:00',
      '04:00',
    ],
  ])('%s', (_name, actions, open, close) => {
    const monday = run(actions).form.openingHours[0];
    expect([monday.open_time, monday.close_time]).toEqual([open, close]);
  });

  it('empties the only zone row instead of removing it, and adds rows up to six', () => {
    // The form starts with two zone rows. The first removal leaves one, the second finds it alone
    // and clears its fields, so a row to type in remains.
    const one = run([
      { type: 'removeZone', index: 0 },
      { type: 'removeZone', index: 0 },
    ]);
    expect(one.form.deliveryZones).toEqual([{ max_km: '', fee: '' }]);
    // Two rows and eight additions would make ten; the list stops at six and the last four actions
    // change nothing.
    const many = run(Array.from({ length: 8 }, (): WizardAction => ({ type: 'addZone' })));
    expect(many.form.deliveryZones).toHaveLength(6);
  });

  it('edits the menu by position', () => {
    // Positions refer to the list as it is when the action runs. The price goes to item 1, and
    // removing item 0 then moves that item to the front. Category 1 is the one just added, so
    // removing it leaves "Pizzat" alone.
    const state = run([
      { type: 'setCategoryName', category: 0, value: 'Pizzat' },
      { type: 'addItem', category: 0 },
      { type: 'setItem', category: 0, item: 1, field: 'price', value: '9,50' },
      { type: 'addCategory' },
      { type: 'removeItem', category: 0, item: 0 },
      { type: 'removeCategory', category: 1 },
    ]);
    expect(state.form.menu).toEqual([{ name: 'Pizzat', items: [{ name: '', price: '9,50', description: '' }] }]);
  });
});
