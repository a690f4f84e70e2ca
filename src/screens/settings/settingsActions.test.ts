/*
 * Runs loadSettings and saveSettings with hand-made dependencies in place of a server and a
 * screen. The load cases tell which answers yield a form and which raise an alert. The save cases
 * record toasts and changes of the saving flag in one list, so that their order can be compared,
 * and the bodies handed to `save` in another, so that an empty list proves nothing was sent.
 */
import { ApiError } from '../../api/client';
import type { ActionAnswer, LoadAnswer, SettingsSaveBody } from '../../api/settings';
import { makeAnswer, makeState } from '../../testing/settingsFixtures';
import { CONNECTION_MESSAGE, loadSettings, SAVE_FAILED_MESSAGE, SAVED_MESSAGE, saveSettings } from './settingsActions';

/**
 * The wording for a device, where the page is pulled to refresh; the web build has another, tested
 * below.
 */
const NOT_LOADED =
  'Asetuksia ei ole voitu ladata, joten niitä ei tallennettu. Lataa ne uudelleen vetämällä näkymää alaspäin.';

describe('loadSettings', () => {
  // After the name come the answer, whether a form is returned, and whether an alert is shown. The
  // refusal is the case where both are false.
  it.each<[string, () => Promise<LoadAnswer>, boolean, boolean]>([
    ['a loaded answer', async () => ({ kind: 'loaded', settings: makeAnswer({ name: 'Roma' }) }), true, false],
    ['a refusing answer', async () => ({ kind: 'refused', status: 500 }), false, false],
    ['an answer without the restaurant', async () => ({ kind: 'unusable' }), false, true],
    ['no answer', () => Promise.reject(new ApiError('timeout')), false, true],
  ])('%s', async (_case, load, loaded, alerted) => {
    const alert = jest.fn();
    const state = await loadSettings({ settings: { load }, alert });
    expect(state !== null).toBe(loaded);
    if (state) expect(state.form.name).toBe('Roma');
    // The whole list of calls is compared, so a second alert would fail too.
    expect(alert.mock.calls).toEqual(alerted ? [['Virhe', 'Asetusten lataus epäonnistui']] : []);
  });
});

describe('saveSettings', () => {
  // Saves once and resolves to what was recorded. `save` decides the answer; tests that expect no
  // request still pass a succeeding one, so a request made by mistake would show in `sent`.
  function run(save: (body: SettingsSaveBody) => Promise<ActionAnswer>, state = makeState(), loaded = true) {
    const events: string[] = [];
    const sent: SettingsSaveBody[] = [];
    const done = saveSettings(state, loaded, {
      settings: {
        save: (body) => {
          // Recorded before the answer is asked for, so a request that rejects is counted as well.
          sent.push(body);
          return save(body);
        },
      },
      toast: (message, type) => events.push(`${type}: ${message}`),
      // 'saved' means only that the flag went back to false; it is recorded after a failed request
      // too.
      setSaving: (saving) => events.push(saving ? 'saving' : 'saved'),
    });
    return done.then(() => ({ events, sent }));
  }

  it.each<[string, () => Promise<ActionAnswer>, string]>([
    ['a success answer', async () => ({ ok: true }), `success: ${SAVED_MESSAGE}`],
    ['a refusal', async () => ({ ok: false, status: 422, error: 'Nimi puuttuu' }), `error: ${SAVE_FAILED_MESSAGE}`],
    ['500 with an HTML page', async () => ({ ok: false, status: 500, error: null }), `error: ${SAVE_FAILED_MESSAGE}`],
    ['no answer', () => Promise.reject(new ApiError('timeout')), `error: ${CONNECTION_MESSAGE}`],
  ])('reports %s, with the saving flag set around the request', async (_case, answer, toast) => {
    const { events, sent } = await run(answer);
    // The toast stands before 'saved' because the flag is lowered in a `finally`, after either
    // branch has reported.
    expect(events).toEqual(['saving', toast, 'saved']);
    expect(sent).toHaveLength(1);
  });

  it('says in the web build to load again with the refresh button, which stands in for pulling', async () => {
    let webSave: typeof saveSettings = saveSettings;
    // The message key is chosen once, when settingsActions is evaluated. The web variant therefore
    // needs a separate module registry, with the mock in place before the `require`; `doMock` is
    // not hoisted, so the two run in the order written.
    jest.isolateModules(() => {
      jest.doMock('../../components/ui/pullToRefresh', () => require('../../components/ui/pullToRefresh.web'));
      webSave = require('./settingsActions').saveSettings;
    });
    const toasts: string[] = [];
    await webSave(makeState(), false, {
      settings: { save: async () => ({ ok: true }) },
      toast: (message) => toasts.push(message),
      setSaving: () => undefined,
    });
    expect(toasts).toEqual([
      'Asetuksia ei ole voitu ladata, joten niitä ei tallennettu. Lataa ne uudelleen Päivitä-painikkeella.',
    ]);
  });

  it('sends nothing before a load has succeeded and says why', async () => {
    const { events, sent } = await run(async () => ({ ok: true }), makeState(), false);
    expect(sent).toEqual([]);
    // No 'saving' either: the flag is not raised when the save stops early.
    expect(events).toEqual([`error: ${NOT_LOADED}`]);
  });

  // The title uses `%#`, the index of the case, as the first value is a whole form state.
  it.each([
    [makeState({ customer_phone: '' }), 'Asiakkaiden puhelin on pakollinen'],
    [makeState({ min_order: 'abc' }), 'Tarkista minimitilaus: anna summa numerona (esim. 15,00).'],
  ])('sends nothing when a check fails: %#', async (state, message) => {
    const { events, sent } = await run(async () => ({ ok: true }), state);
    expect(sent).toEqual([]);
    expect(events).toEqual([`error: ${message}`]);
  });
});
