/*
 * Answers address searches from the built-in street list, without calling any outside service. A
 * search request is checked, then findAddresses folds the query and the street names to one
 * spelling and scores the streets it finds. The best matches are cut to the limit, and place turns
 * each into a result record. No state is kept between requests.
 */
import type { FastifyInstance } from 'fastify';

import { STREETS, type Street } from '../data/addresses.js';
import { HttpError } from '../http.js';
import { singleQueryValues } from '../validation/query.js';

/**
 * Both sides of a comparison must pass through here, or case, commas, dots and double spaces would
 * hide a match: "Testikatu 5,  Turku" becomes "testikatu 5 turku".
 */
function fold(text: string): string {
  return text.toLowerCase().normalize('NFC').replace(/[,.]/g, ' ').replace(/\s+/g, ' ').trim();
}

interface Match {
  street: Street;
  houseNumber?: string;
  score: number;
}

/** Finds built-in streets named in the query; the city, when named, must agree. */
export function findAddresses(query: string): Match[] {
  // The added spaces let a name at the very start or end of the query match the space-delimited
  // searches below.
  const q = ` ${fold(query)} `;
  const matches: Match[] = [];
  for (const street of STREETS) {
    const name = fold(street.street);
    // The leading space makes the name start at a word; its end is left open, so a longer word
    // beginning with the name matches too.
    const at = q.indexOf(` ${name}`);
    if (at < 0) continue;
    const cityNamed = STREETS.some((s) => q.includes(` ${fold(s.city)} `));
    const cityHere = q.includes(` ${fold(street.city)} `);
    // A city counts as named when it belongs to some street in the list; a city outside the list
    // filters nothing.
    if (cityNamed && !cityHere) continue;
    // The extra 1 skips the leading space found with the name. "testikatu 12b" gives "12b",
    // "testikatu 12 b" gives "12", and no number directly after the name gives undefined.
    const number = /^\s*(\d+[a-z]?)\b/.exec(q.slice(at + name.length + 1))?.[1];
    // Ranges from 1 (street alone) to 3 (street, city and postcode). Equal scores keep the order
    // of STREETS, as the sort is stable.
    const score = 1 + (cityHere ? 1 : 0) + (q.includes(street.postcode) ? 1 : 0);
    matches.push({ street, houseNumber: number, score });
  }
  return matches.sort((a, b) => b.score - a.score);
}

/**
 * The index is the rank after sorting and lowers importance by 0.05 per place, down to 0.1. House
 * 12 moves the point by 0.00048 in latitude and 0.00072 in longitude; 12b parses to 12 and lands
 * on the same point.
 */
function place(match: Match, index: number) {
  const { street, houseNumber } = match;
  // Spread house numbers a little along the street so they differ.
  const n = houseNumber ? parseInt(houseNumber, 10) : 0;
  const lat = street.lat + n * 0.00004;
  const lon = street.lon + n * 0.00006;
  const road = houseNumber ? `${houseNumber}, ${street.street}` : street.street;
  return {
    place_id: 100000 + STREETS.indexOf(street) * 1000 + n,
    licence: 'Built-in development data',
    osm_type: 'way',
    osm_id: 200000 + STREETS.indexOf(street),
    lat: lat.toFixed(7),
    lon: lon.toFixed(7),
    class: houseNumber ? 'place' : 'highway',
    type: houseNumber ? 'house' : 'residential',
    place_rank: houseNumber ? 30 : 26,
    importance: Math.max(0.1, 0.5 - index * 0.05),
    addresstype: houseNumber ? 'place' : 'road',
    name: street.street,
    display_name: `${road}, ${street.district}, ${street.city}, ${street.postcode}, Suomi / Finland`,
    boundingbox: [
      (lat - 0.0005).toFixed(7),
      (lat + 0.0005).toFixed(7),
      (lon - 0.0005).toFixed(7),
      (lon + 0.0005).toFixed(7),
    ],
  };
}

/** A Nominatim-compatible search over built-in Finnish streets, so the location lookup works offline. */
export function geocodeRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('preValidation', singleQueryValues);
    app.get<{ Querystring: { q?: string; format?: string; limit?: string } }>('/search', async (request) => {
      const { q = '', format = 'json', limit = '10' } = request.query;
      if (format !== 'json' && format !== 'jsonv2') throw new HttpError(400, 'Only format=json is supported');
      if (!/^\d+$/.test(limit)) throw new HttpError(400, 'limit must be a whole number');
      if (q.length > 500) throw new HttpError(400, 'q is too long');
      // Out-of-range limits are clamped, not refused: 0 becomes 1 and 100 becomes 40.
      const count = Math.min(Math.max(Number(limit), 1), 40);
      return findAddresses(q).slice(0, count).map(place);
    });
  };
}
