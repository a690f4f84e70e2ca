import type { PlaceSearchTransport } from './types';

/** The transport over a fetch function, sending `headers` with every request. */
export function createFetchTransport(
  doFetch: (url: string, init: RequestInit) => Promise<Response>,
  headers: Record<string, string>,
): PlaceSearchTransport {
  return {
    get: async (url, signal) => {
      const response = await doFetch(url, { method: 'GET', headers, signal });
      return { status: response.status, body: await response.text() };
    },
  };
}
