import { createFetchTransport } from './fetchTransport';
import type { PlaceSearchTransport } from './types';

/** The search service asks its clients to name themselves. */
export const PLACE_SEARCH_HEADERS: Record<string, string> = { 'User-Agent': 'KolvatApp/1.0' };

export const placeSearch = createFetchTransport(
  (url, init) => fetch(url, init),
  PLACE_SEARCH_HEADERS,
) satisfies PlaceSearchTransport;
