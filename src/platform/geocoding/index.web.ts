import { createFetchTransport } from './fetchTransport';
import type { PlaceSearchTransport } from './types';

// A page may not set User-Agent (browsers refuse it as a forbidden header); the browser sends its own.
export const PLACE_SEARCH_HEADERS: Record<string, string> = {};

export const placeSearch = createFetchTransport(
  (url, init) => fetch(url, init),
  PLACE_SEARCH_HEADERS,
) satisfies PlaceSearchTransport;
