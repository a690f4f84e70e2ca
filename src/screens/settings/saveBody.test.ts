/*
 * Feeds settings states to the save checks and the body builder and compares what would be sent.
 * The local save function runs the check first and builds a body only when nothing stops it, and
 * the number table uses it to try each typed text as a distance and as a fee. The other cases call
 * the builder directly, so they show its output without the checks.
 */
import { SETTINGS_TEXT_FIELDS, type SettingsSaveBody } from '../../api/settings';
import { makeState } from '../../testing/settingsFixtures';
import { buildSaveBody } from './saveBody';
import { findSaveFailure } from './saveChecks';
import { defaultHours } from './settingsState';

/** What a save does with the state: the body it sends, or the check that stops it. */
function save(state: ReturnType<typeof makeState>): { sent: SettingsSaveBody } | { stopped: string } {
  const failure = findSaveFailure(state);
  return failure ? { stopped: failure } : { sent: buildSaveBody(state) };
}

describe('number fields', () => {
  // typed text -> minimum order sent; the zone sent with the text as its distance (fee 4) and as its fee (3 km).
  it.each<[string, number, object | 'stopped', object | 'stopped']>([
    ['12,5', 12.5, { max_km: 12.5, fee: 4 }, { max_km: 3, fee: 12.5 }],
    ['12.50', 12.5, { max_km: 12.5, fee: 4 }, { max_km: 3, fee: 12.5 }],
    ['  7  ', 7, { max_km: 7, fee: 4 }, { max_km: 3, fee: 7 }],
    ['1,2,3', 1.2, { max_km: 1.2, fee: 4 }, { max_km: 3, fee: 1.2 }],
    ['5 km', 5, { max_km: 5, fee: 4 }, { max_km: 3, fee: 5 }],
    ['0', 0, 'stopped', { max_km: 3, fee: 0 }],
    ['', 0, 'stopped', { max_km: 3, fee: 0 }],
    ['abc', 0, 'stopped', 'stopped'],
    ['-5', -5, 'stopped', 'stopped'],
    ['200', 200, { max_km: 200, fee: 4 }, 'stopped'],
    ['99999999999', 99999999999, 'stopped', 'stopped'],
    ['9'.repeat(400), 0, 'stopped', 'stopped'],
  ])('%j', (typed, minOrder, asDistance, asFee) => {
    // Skips the checks, so "abc" shows up as 0 and "-5" as -5 instead of being stopped. The 400
    // nines exceed the largest double and also give 0. One typed amount fills both minimum order
    // fields.
    const body = buildSaveBody(makeState({ min_order: typed }));
    expect([body.min_order, body.delivery_min_order]).toEqual([minOrder, minOrder]);
    const zone = (row: { max_km: string; fee: string }) => {
      const outcome = save(makeState({}, { zones: [row] }));
      return 'sent' in outcome ? outcome.sent.delivery_zones[0] : 'stopped';
    };
    // The partner values, fee 4 and distance 3, are in range, so a stop comes from the typed text.
    // "200" passes as a distance but not as a fee, and "0" the other way round. An empty text
    // stops as a distance because the typed fee keeps the row from being blank.
    expect(zone({ max_km: typed, fee: '4' })).toEqual(asDistance);
    expect(zone({ max_km: '3', fee: typed })).toEqual(asFee);
  });
});

describe('buildSaveBody', () => {
  it('sends the texts exactly as typed, the methods in their fixed order and the coordinates', () => {
    const state = makeState(
      { name: ' Roma ', description: 'Rivi 1\nRivi 2 ', takeaway: false, delivery: true, dine_in: true },
      { coordinates: { lat: 60.16952, lng: 24.93545 } },
    );
    const body = buildSaveBody(state);
    // Compared with toBe field by field, so trimming the spaces of " Roma " or the line break in
    // the description would fail.
    for (const field of SETTINGS_TEXT_FIELDS) expect(body[field]).toBe(state.form[field]);
    expect(body).toMatchObject({
      name: ' Roma ',
      order_methods: ['delivery', 'dine_in'],
      lat: 60.16952,
      lng: 24.93545,
    });
    // With no method chosen the list is empty, and coordinates that were never set go out as null.
    const none = buildSaveBody(makeState({ takeaway: false, delivery: false, dine_in: false }));
    expect(none).toMatchObject({ order_methods: [], lat: null, lng: null });
    // The switches travel only as the method list, never as fields of their own.
    for (const flag of ['takeaway', 'delivery', 'dine_in', 'is_visible']) expect(none).not.toHaveProperty(flag);
  });

  it('sends the zones in row order without the empty row, also while delivery is off', () => {
    // The blank row sits in the middle to show that dropping it keeps the others in order; "4,50"
    // is read as 4.5.
    const zones = [
      { max_km: '6', fee: '6' },
      { max_km: '', fee: '' },
      { max_km: '3', fee: '4,50' },
    ];
    expect(buildSaveBody(makeState({ delivery: false, min_order: '20' }, { zones }))).toMatchObject({
      min_order: 20,
      delivery_zones: [
        { max_km: 6, fee: 6 },
        { max_km: 3, fee: 4.5 },
      ],
    });
  });

  it('sends every hours record with all its fields, a closed day with its times as held', () => {
    // Changes Sunday's slot, day 6, alone; its empty times and the additional note must survive
    // although the day is closed.
    const hours = defaultHours().map((day) =>
      day.day === 6 ? { ...day, is_closed: true, open_time: '', close_time: '', extra: { note: 'pyhä' } } : day,
    );
    const sent = buildSaveBody(makeState({}, { hours })).opening_hours;
    expect(sent).toHaveLength(7);
    expect(sent[0]).toEqual({ day: 0, open_time: '10:00', close_time: '22:00', is_closed: false });
    // The note lies beside the other fields: the contents of extra are spread into the record, and
    // no extra key is sent.
    expect(sent[6]).toEqual({ note: 'pyhä', day: 6, open_time: '', close_time: '', is_closed: true });
  });
});
