/**
 * Address lookup on the place-search service (OpenStreetMap Nominatim or a
 * stand-in with the same `/search`), outside the API client: no token, no
 * retries. A failed request, one without an answer within the time limit, an
 * answer other than 2xx and a body that is not JSON are thrown.
 */
import { GEOCODING_ORIGIN } from '../config';
import { readDecimal } from '../format/decimal';
import { placeSearch } from '../platform/geocoding';
import type { PlaceSearchTransport } from '../platform/geocoding/types';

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
function readSearchAnswer(body: unknown): GeocodeAnswer {
  if (!Array.isArray(body) || body.length === 0) return { found: false };
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return { found: false };
  const { lat, lon } = first as { lat?: unknown; lon?: unknown };
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  return latitude === null || longitude === null ? { found: false } : { found: true, lat: latitude, lng: longitude };
}

/** How long a lookup may wait for its answer before it counts as failed. */
const GEOCODE_TIMEOUT_MS = 15000;

export class GeocodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodeError';
  }
}

export function createGeocoder(origin: string, transport: PlaceSearchTransport, timeoutMs = GEOCODE_TIMEOUT_MS) {
  return {
    async lookUp(query: string): Promise<GeocodeAnswer> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const answer = await transport.get(searchUrl(origin, query), controller.signal);
        if (answer.status < 200 || answer.status > 299) {
          throw new GeocodeError(`Place search answered ${answer.status}`);
        }
        // A body that is not JSON fails here, as a failed request does.
        return readSearchAnswer(JSON.parse(answer.body));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export type Geocoder = ReturnType<typeof createGeocoder>;

export const geocoder = createGeocoder(GEOCODING_ORIGIN, placeSearch);
