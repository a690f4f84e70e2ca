/**
 * Address lookup on the place-search service (OpenStreetMap Nominatim or a
 * stand-in with the same `/search`), outside the API client: no token, no
 * retries. A failed request or a body that is not JSON is thrown.
 */
import { GEOCODING_ORIGIN } from '../config';
import { placeSearch } from '../platform/geocoding';
import type { PlaceSearchTransport } from '../platform/geocoding/types';
import { readDecimal } from '../screens/shared/decimal';

export type GeocodeAnswer = { found: true; lat: number; lng: number } | { found: false };

/** The lookup address: `q` percent-encoded as a URI component, then `format` and `limit`, in this order. */
export function searchUrl(origin: string, query: string): string {
  return `${origin}/search?q=${encodeURIComponent(query)}&format=json&limit=1`;
}

/** A coordinate written as text, read as the longest decimal number at its start. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? readDecimal(value) : null;
}

/** The first place of a search answer; a list without a readable first place counts as nothing found. */
export function readSearchAnswer(body: unknown): GeocodeAnswer {
  if (!Array.isArray(body) || body.length === 0) return { found: false };
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return { found: false };
  const { lat, lon } = first as { lat?: unknown; lon?: unknown };
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  return latitude === null || longitude === null ? { found: false } : { found: true, lat: latitude, lng: longitude };
}

export function createGeocoder(origin: string, transport: PlaceSearchTransport) {
  return {
    async lookUp(query: string): Promise<GeocodeAnswer> {
      const text = await transport.get(searchUrl(origin, query));
      // A body that is not JSON fails here, as a failed request does.
      return readSearchAnswer(JSON.parse(text));
    },
  };
}

export type Geocoder = ReturnType<typeof createGeocoder>;

export const geocoder = createGeocoder(GEOCODING_ORIGIN, placeSearch);
