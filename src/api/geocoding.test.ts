/*
 * Checks address lookup in three steps: how a query is encoded into the search URL, how replies
 * from a local HTTP server become a found place, a miss or a failure, and when a lookup gives up.
 * The first two need no control over time; the last replaces the transport with one that stays
 * silent and moves fake timers up to the limit.
 */
import { createFetchTransport } from '../platform/geocoding/fetchTransport';
import { PLACE_SEARCH_HEADERS as NATIVE_HEADERS } from '../platform/geocoding/index.native';
import { PLACE_SEARCH_HEADERS as WEB_HEADERS } from '../platform/geocoding/index.web';
import { text, jsonTestServer } from '../testing/jsonServer';
import { nodeFetch, refusedUrl } from '../testing/nodeFetch';
import { createGeocoder, searchUrl } from './geocoding';

/**
 * Shared by the tests here, which set their reply before looking up and then read requests[0], so
 * they rely on the list starting empty in each test.
 */
const server = jsonTestServer();
/**
 * Sends the body as raw text under a JSON content type, so a reply can claim to be JSON without
 * being it.
 */
const jsonText = (reply: { status: number; body: string }) => text(reply.status, reply.body, 'application/json');

/**
 * The default origin is evaluated on each call, so server.url is read while a test runs and not
 * while the file loads.
 */
const geocoder = (origin = server.url, headers = NATIVE_HEADERS, timeoutMs?: number) =>
  createGeocoder(origin, createFetchTransport(nodeFetch as typeof fetch, headers), timeoutMs);

describe('searchUrl', () => {
  // Spaces become %20 rather than + and are not collapsed, ä becomes its two UTF-8 bytes, and &
  // and = are escaped so that they cannot end the q parameter. Marks such as ! ~ * ' ( ) stay as
  // they are.
  it.each([
    ['Esimerkkikatu 1, 00100 Helsinki, Finland', 'q=Esimerkkikatu%201%2C%2000100%20Helsinki%2C%20Finland'],
    ['Hämeentie 5,  Helsinki, Finland', 'q=H%C3%A4meentie%205%2C%20%20Helsinki%2C%20Finland'],
    ["A-b_c.d!e~f*g'h(i)j & k=l", "q=A-b_c.d!e~f*g'h(i)j%20%26%20k%3Dl"],
  ])('encodes %j as a URI component, then format and limit', (query, encoded) => {
    expect(searchUrl('https://osm.test', query)).toBe(`https://osm.test/search?${encoded}&format=json&limit=1`);
  });
});

describe('geocoder over HTTP', () => {
  it.each([
    [
      'the first place',
      200,
      [
        { lat: '60.1695200', lon: '24.9354500' },
        { lat: '1', lon: '2' },
      ],
      true,
    ],
    ['an empty list', 200, [], false],
    ['a place without coordinates', 200, [{ display_name: 'Helsinki' }], false],
  ])('reads %s', async (_case, status, body, found) => {
    server.answer(status, body);
    const result = await geocoder().lookUp('Esimerkkikatu 1, 00100 Helsinki, Finland');
    // Coordinates arrive as strings and come out as numbers, '60.1695200' as 60.16952, and the
    // second place is ignored. A list without a usable place is a normal miss, not an error.
    expect(result).toEqual(found ? { found: true, lat: 60.16952, lng: 24.93545 } : { found: false });
    expect(server.requests[0].url).toBe(
      '/search?q=Esimerkkikatu%201%2C%2000100%20Helsinki%2C%20Finland&format=json&limit=1',
    );
  });

  it('names the app in the User-Agent on a device and leaves the header to the browser on the web', async () => {
    server.answer(200, []);
    await geocoder().lookUp('x');
    expect(server.requests[0].headers['user-agent']).toBe('KolvatApp/1.0');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(WEB_HEADERS).toEqual({});
  });

  // A failed lookup must reject and not pass for a miss: the 503 carries an empty list, which
  // would read as not found if the status were ignored.
  it.each([
    ['an error status with a JSON object', { status: 400, body: '{"error":"Only format=json is supported"}' }],
    ['an error status with a JSON list', { status: 503, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>Hei</html>' }],
  ])('fails on %s', async (_case, answer) => {
    server.answerWith(jsonText(answer));
    await expect(geocoder().lookUp('x')).rejects.toThrow();
  });

  it('fails when nothing answers, or no answer comes within the time limit', async () => {
    await expect(geocoder(await refusedUrl()).lookUp('x')).rejects.toThrow();
    // A held request is answered only when the client gives up and the server closes.
    server.answerWith(() => undefined);
    await expect(geocoder(server.url, NATIVE_HEADERS, 50).lookUp('x')).rejects.toThrow();
    // The refused lookup went to another address, so this one request is the held one, sent
    // without a retry.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the time limit of a lookup', () => {
  // Fake timers left on would also hold up the timers of tests that run after this one.
  afterEach(() => jest.useRealTimers());

  it('is 15 s', async () => {
    jest.useFakeTimers();
    let aborted = false;
    const silent = {
      get: (_url: string, signal?: AbortSignal) =>
        new Promise<never>((_resolve, reject) => {
          signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    };
    // Both outcomes are turned into strings right away, so the rejection already has a handler
    // when the timers advance and is not reported as unhandled.
    const outcome = createGeocoder('https://osm.test', silent)
      .lookUp('x')
      .then(
        () => 'answered',
        () => 'failed',
      );
    // Stopping 1 ms short and then adding that 1 ms pins the limit to exactly 15000 ms. The async
    // variant also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    await expect(outcome).resolves.toBe('failed');
  });
});
