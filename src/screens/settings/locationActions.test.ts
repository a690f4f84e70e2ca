/*
 * Checks how a typed address becomes a geocoder query and how the answer becomes coordinates,
 * toasts and a busy flag. `run` calls `geocodeAddress` with recording callbacks and hands back
 * what they collected once it has finished. The last test covers the text helpers directly.
 */
import type { GeocodeAnswer } from '../../api/geocoding';
import { addressPreview, formatCoordinates, geocodeAddress, geocodeQuery, hasAddress } from './locationActions';
import type { Coordinates } from './settingsState';

const ADDRESS = { address: 'Esimerkkikatu 1', postal_code: '00100', city: 'Helsinki' };

/**
 * Toasts and busy changes go into the same `events` list, so a test can check their order against
 * each other and not just that they happened.
 */
function run(lookUp: (query: string) => Promise<GeocodeAnswer>, form = ADDRESS) {
  const events: string[] = [];
  const queries: string[] = [];
  const found: Coordinates[] = [];
  const done = geocodeAddress(form, {
    geocoder: {
      lookUp: (query) => {
        queries.push(query);
        return lookUp(query);
      },
    },
    toast: (message, type) => events.push(`${type}: ${message}`),
    setLocating: (on) => events.push(on ? 'locating' : 'located'),
    setCoordinates: (coordinates) => found.push(coordinates),
  });
  // The lists are returned only after `geocodeAddress` has settled. If it rejected, so would
  // `run`, which means the failed-lookup case also proves that the error is handled inside.
  return done.then(() => ({ events, queries, found }));
}

describe('geocodeAddress', () => {
  it('keeps the coordinates found and searches for the texts as typed', async () => {
    const { events, queries, found } = await run(async () => ({ found: true, lat: 60.16952, lng: 24.93545 }));
    expect(queries).toEqual(['Esimerkkikatu 1, 00100 Helsinki, Finland']);
    expect(found).toEqual([{ lat: 60.16952, lng: 24.93545 }]);
    expect(events).toEqual(['locating', 'success: Sijainti päivitetty osoitteen perusteella', 'located']);
  });

  // In both failures `setCoordinates` is not called, and "located" still comes last, so the busy
  // state ends after an error too.
  it.each<[string, () => Promise<GeocodeAnswer>, string]>([
    ['nothing found', async () => ({ found: false }), 'Osoitetta ei löytynyt. Tarkista osoite ja yritä uudelleen.'],
    ['a failed lookup', () => Promise.reject(new SyntaxError('Unexpected token <')), 'Sijainnin haku epäonnistui'],
  ])('leaves the coordinates as they were after %s', async (_case, lookUp, message) => {
    const { events, found } = await run(lookUp);
    expect(found).toEqual([]);
    expect(events).toEqual(['locating', `error: ${message}`, 'located']);
  });

  it.each([
    ['the address', { ...ADDRESS, address: '  ' }],
    ['the city', { ...ADDRESS, city: '' }],
  ])('asks for the address first when %s is missing', async (_case, form) => {
    const { events, queries } = await run(async () => ({ found: false }), form);
    expect(queries).toEqual([]);
    // There is no "locating" event: the missing field is noticed before the busy state starts and
    // before the geocoder is asked.
    expect(events).toEqual(['error: Syötä osoite ja kaupunki ensin']);
    expect(hasAddress(form)).toBe(false);
  });
});

it('writes the query, the preview and the coordinates as shown', () => {
  // An empty postal code keeps its separator, which gives two spaces before the city.
  const noPostal = { ...ADDRESS, postal_code: '' };
  expect(geocodeQuery(noPostal)).toBe('Esimerkkikatu 1,  Helsinki, Finland');
  expect(addressPreview(ADDRESS)).toBe('Haetaan: Esimerkkikatu 1, 00100 Helsinki');
  // Coordinates are written with exactly five decimals: 60.1695213 is cut to 60.16952, and 24.9 is
  // padded to 24.90000.
  expect(formatCoordinates({ lat: 60.1695213, lng: 24.9 })).toBe('60.16952, 24.90000');
});
