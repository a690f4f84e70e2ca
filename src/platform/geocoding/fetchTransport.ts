import type { PlaceSearchTransport } from './types';

/** The transport over a fetch function, sending `headers` with every request. */
export function createFetchTransport(
  doFetch: (url: string, init: RequestInit) => Promise<Response>,
  headers: Record<string, string>,
): PlaceSearchTransport {
  return {
    get: async (url) => {
      const response = await doFetch(url, { method: 'GET', headers });
      return response.text();
    },
  };
}
