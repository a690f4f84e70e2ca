/*
 * Checks how raw settings answers become typed records, and how settings and password-reset
 * requests behave over HTTP. The first suite calls `toSettingsAnswer` directly; the second sends
 * requests through a test client to one shared local server, which gives the prepared answer and
 * records what it received. An answer is therefore set before each call that reaches the server.
 * Tests read `server.requests` from index 0, so they depend on that record being empty when each
 * test starts.
 */
import { testApiClient } from '../testing/apiClient';
import { text, jsonTestServer } from '../testing/jsonServer';
import { refusedUrl } from '../testing/nodeFetch';
import { createAuthApi } from './auth';
import { ApiError } from './client';
import { toSettingsAnswer, type SettingsSaveBody } from './settings';
import { createSettingsApi } from './settingsWrites';

const server = jsonTestServer();
const answer = (status: number, body: unknown) => server.answer(status, body);

/**
 * The default is evaluated on each call, so `server.url` is read while a test runs, not when the
 * module loads.
 */
function settingsApi(baseUrl = `${server.url}/api/v1`) {
  const { api } = testApiClient(baseUrl);
  return createSettingsApi(api);
}

describe('toSettingsAnswer', () => {
  it('fills absent and mistyped fields with their defaults and keeps further hour fields', () => {
    const settings = toSettingsAnswer({
      restaurant: {
        name: 'Roma',
        phone: null,
        postal_code: 100,
        order_methods: 'takeaway',
        min_order: '12.5',
        delivery_fee: 'x',
        delivery_zones: [{ max_km: 3, fee: '4' }, { max_km: null }, 'zone'],
        is_visible: 1,
        lat: 60.1,
        lng: null,
      },
      opening_hours: [{ day: 2, open_time: '10:00:00', is_closed: false, note: 'lounas' }, 'day'],
    });
    // Numbers and texts convert both ways: `'12.5'` becomes 12.5 and postal code 100 becomes
    // `'100'`. The entry `'zone'` stays in the list with null numbers, so positions hold. `lat`
    // 60.1 is dropped because `lng` is null: the two are kept only as a pair.
    expect(settings?.restaurant).toMatchObject({
      name: 'Roma',
      phone: '',
      email: '',
      postal_code: '100',
      order_methods: null,
      min_order: 12.5,
      delivery_fee: null,
      delivery_zones: [
        { max_km: 3, fee: 4 },
        { max_km: null, fee: null },
        { max_km: null, fee: null },
      ],
      is_visible: true,
      status: '',
      lat: null,
      lng: null,
    });
    // The first entry keeps its own day 2 although its index is 0; `'day'` is no record, so it
    // takes its index, 1, as the day.
    expect(settings?.opening_hours).toEqual([
      { day: 2, open_time: '10:00:00', close_time: '', is_closed: false, extra: { note: 'lounas' } },
      { day: 1, open_time: '', close_time: '', is_closed: false, extra: {} },
    ]);
  });

  it.each([
    ['no restaurant', {}],
    ['a restaurant that is a list', { restaurant: [] }],
  ])('refuses an answer with %s', (_case, data) => {
    // Null is what `load` turns into `unusable`.
    expect(toSettingsAnswer(data)).toBeNull();
  });
});

describe('settings API over HTTP', () => {
  it('loads with the token; a refusing answer and one without the restaurant are told apart', async () => {
    answer(200, { restaurant: { name: 'Roma', status: 'approved' }, opening_hours: [] });
    expect(await settingsApi().load()).toMatchObject({ kind: 'loaded', settings: { restaurant: { name: 'Roma' } } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard/settings' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');

    // A refusal carries only the status; the error text in the body is not passed on by `load`.
    answer(403, { error: 'Ei oikeutta' });
    expect(await settingsApi().load()).toEqual({ kind: 'refused', status: 403 });
    answer(200, { ok: true });
    expect(await settingsApi().load()).toEqual({ kind: 'unusable' });
  });

  it('sends the save body once, even when the backend answers 500 with an HTML page', async () => {
    const body = { name: 'Roma', order_methods: ['takeaway'], lat: null } as unknown as SettingsSaveBody;
    server.answerWith(text(500, '<html><body>Internal Server Error</body></html>'));
    expect(await settingsApi().save(body)).toEqual({ ok: false, status: 500, error: null });
    // Counted before the second save below, which adds a request of its own. A repeated PUT after
    // the 500 would show up here.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/v1/dashboard/settings' });
    expect(JSON.parse(server.requests[0].body)).toEqual(body);

    answer(422, { error: 'Nimi puuttuu' });
    expect(await settingsApi().save(body)).toEqual({ ok: false, status: 422, error: 'Nimi puuttuu' });
  });

  it('takes a save answered 200 by anything but the saved record for no answer', async () => {
    const body = { name: 'Roma' } as unknown as SettingsSaveBody;
    answer(200, { ok: true, restaurant: { name: 'Roma' } });
    expect(await settingsApi().save(body)).toEqual({ ok: true });
    // A 200 alone does not prove a save: a Wi-Fi login page can answer with one too. Each of these
    // bodies must reject rather than resolve to `ok: true`.
    for (const notSaved of [text(200, '<html>Hotelli-WLAN: kirjaudu</html>'), text(200, '{}'), text(200, '')]) {
      server.answerWith(notSaved);
      await expect(settingsApi().save(body)).rejects.toEqual(new ApiError('network'));
    }
  });

  it('throws a transport failure when nothing answers', async () => {
    // Nothing accepts the connection, so no answer is prepared, and the empty body cast to the
    // save type is never judged.
    const unreachable = settingsApi(`${await refusedUrl()}/api/v1`);
    await expect(unreachable.load()).rejects.toBeInstanceOf(ApiError);
    await expect(unreachable.save({} as SettingsSaveBody)).rejects.toBeInstanceOf(ApiError);
  });

  it("asks for the account section's password reset without the session's token and reports the answer's error", async () => {
    // The settings' link is the login screen's request.
    const account = () => createAuthApi(testApiClient(`${server.url}/api/v1`).api);
    answer(200, { ok: true });
    expect(await account().forgotPassword('omistaja@roma.fi')).toEqual({ ok: true });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/forgot-password' });
    // The settings load above sent `Bearer tok` through the same kind of client, so the header is
    // missing because of this request, not because the client has no token.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'omistaja@roma.fi' });
    answer(429, { error: 'Liian monta yritystä' });
    expect(await account().forgotPassword('a@b.fi')).toEqual({
      ok: false,
      status: 429,
      error: 'Liian monta yritystä',
    });
  });
});
