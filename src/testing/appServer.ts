import { API_BASE } from '../api/client';
import type { Answer } from './jsonServer';
import { nodeFetch, startTestServer, type Recorded, type TestServer } from './nodeFetch';

export type AppServer = TestServer & {
  /** The addresses the client asked for, in order, counted when it calls (before a request arrives). */
  called: string[];
  /** The addresses whose answers the client has read, in the order it read them. */
  read: string[];
};

/**
 * A loopback server in front of the app's own API client. While it runs, the
 * client's requests (to `API_BASE`) reach it over HTTP, so a screen test uses
 * the app's real stores and API modules, as the app does, without replacing
 * a module. A request to any other address fails: tests stay on the machine.
 */
export async function startAppServer(handler: Answer): Promise<AppServer> {
  const server = await startTestServer(handler);
  const previous = globalThis.fetch;
  const called: string[] = [];
  const read: string[] = [];
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    const url = String(input);
    called.push(url);
    if (!url.startsWith(API_BASE)) return Promise.reject(new Error(`No test server answers ${url}`));
    return nodeFetch(`${server.url}/api/v1${url.slice(API_BASE.length)}`, init).then((response) => {
      const text = response.text.bind(response);
      response.text = () => text().finally(() => read.push(url));
      return response;
    });
  }) as typeof fetch;
  return {
    ...server,
    called,
    read,
    close: async () => {
      globalThis.fetch = previous;
      await server.close();
    },
  };
}

/** The paths (below /api/v1) of the requests the server received. */
export const requestedPaths = (requests: Recorded[]) => requests.map((req) => req.url.replace(/^\/api\/v1/, ''));
